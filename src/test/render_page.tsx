import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { appNavigatorKey } from "../config/navigator_key";
import { AppProviders, useShared, type SharedValues } from "../providers/app_providers";
import { AppTheme } from "../theme/app_theme";
import { appSnackQueue } from "../utils/snack_queue";
import { NavigatorView } from "../widgets/frame/navigator_view";
import { makeApi } from "./fake_backend";

/**
 * Renders the app's frame over the fake backend with `root` as the gate's content and `pushed` (when
 * given) pushed above it. `snacks` lists every snack shown as [text, isError]. Pop what is left with
 * `appNavigatorKey.popToRoot()` after the test.
 */
export async function renderPage(opts: {
  root?: ReactNode;
  pushed?: ReactNode;
  stored?: Record<string, string | boolean>;
}) {
  const { api, store } = await makeApi(opts.stored);
  const snacks: [string, boolean][] = [];
  vi.spyOn(appSnackQueue, "show").mockImplementation((text, isError = false) => {
    snacks.push([text, isError]);
  });
  let shared!: SharedValues;
  function Grab() {
    shared = useShared();
    return null;
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>
        <Grab />
        <NavigatorView navigator={appNavigatorKey} root={opts.root ?? <p>The gate</p>} />
      </AppProviders>
    </ThemeProvider>,
  );
  if (opts.pushed) act(() => void appNavigatorKey.push(opts.pushed));
  return { api, store, shared, snacks };
}
