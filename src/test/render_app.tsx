import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { AppProviders, useShared } from "../providers/app_providers";
import type { AuthProvider } from "../providers/auth_provider";
import { AppTheme } from "../theme/app_theme";
import { makeSignedInApi } from "./fake_backend";

/**
 * Renders `ui` inside the app's theme and shared values, signed in as a seeded member of the fake backend.
 * With `restore` the member is read before it returns, as the gate's restore would.
 */
export async function renderSignedIn(userId: number, ui: ReactNode, options: { restore?: boolean } = {}) {
  const { api } = await makeSignedInApi(userId);
  let auth!: AuthProvider;
  function Probe() {
    auth = useShared().auth;
    return null;
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>
        <Probe />
        {ui}
      </AppProviders>
    </ThemeProvider>,
  );
  if (options.restore ?? true) await act(() => auth.bootstrap());
  return { api, auth };
}
