import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { sampleAccounts } from "../../../dev/seed/members";
import { appNavigatorKey } from "../../config/navigator_key";
import { useShared, AppProviders } from "../../providers/app_providers";
import type { AuthProvider } from "../../providers/auth_provider";
import { pushBridge } from "../../services/push_bridge";
import { AppTheme } from "../../theme/app_theme";
import { fakeBackend, makeApi } from "../../test/fake_backend";
import { preloadMainScreen } from "../../test/preload";
import { NavigatorView } from "../../widgets/frame/navigator_view";
import { AppShell } from "./app_shell";

const countRequests = (path: string) =>
  fakeBackend.store.requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`).length;

afterEach(() => vi.restoreAllMocks());

beforeAll(preloadMainScreen, 30_000);

describe("AppShell", () => {
  it("wires push once per sign-in, again after a sign-out and a new sign-in", async () => {
    const taps = vi.spyOn(pushBridge, "setTapHandler");
    const { api } = await makeApi({ auth_token: fakeBackend.store.issueToken(1) });
    let auth!: AuthProvider;
    function Probe() {
      auth = useShared().auth;
      return null;
    }
    render(
      <ThemeProvider theme={AppTheme.light}>
        <AppProviders api={api}>
          <Probe />
          <NavigatorView navigator={appNavigatorKey} root={<AppShell />} />
        </AppProviders>
      </ThemeProvider>,
    );
    await screen.findByRole("heading", { name: "Find your next host" }, { timeout: 10_000 });
    // The gate and the scaffold each install the handler and refresh the count once.
    await vi.waitFor(() => expect(countRequests("/notifications/unread-count")).toBe(2));
    expect(taps).toHaveBeenCalledTimes(2);

    await act(() => auth.logout());
    await screen.findByRole("button", { name: "Create account" });
    await act(async () => {
      await auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    });
    await screen.findByRole("heading", { name: "Find your next host" });
    await vi.waitFor(() => expect(countRequests("/notifications/unread-count")).toBe(4));
    expect(taps).toHaveBeenCalledTimes(4);
  });
});
