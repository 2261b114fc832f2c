import { act, render, screen } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { sampleAccounts } from "../../../dev/seed/members";
import { ApiConfig } from "../../config/api_config";
import { loadEnv } from "../../config/env";
import { appNavigatorKey } from "../../config/navigator_key";
import { useShared, AppProviders, type SharedValues } from "../../providers/app_providers";
import type { AuthProvider } from "../../providers/auth_provider";
import { pushBridge } from "../../services/push_bridge";
import { AppTheme } from "../../theme/app_theme";
import { fakeBackend, makeApi, server, testApiBase } from "../../test/fake_backend";
import { preloadMainScreen } from "../../test/preload";
import { NavigatorView } from "../../widgets/frame/navigator_view";
import { warmUpMapPins } from "../pages";
import { AppShell } from "./app_shell";

vi.mock("../pages", async (original) => ({
  ...(await original<typeof import("../pages")>()),
  warmUpMapPins: vi.fn(),
}));

const countRequests = (path: string) =>
  fakeBackend.store.requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`).length;

afterEach(async () => {
  act(() => appNavigatorKey.popToRoot());
  vi.restoreAllMocks();
  vi.mocked(warmUpMapPins).mockClear();
  await loadEnv(async () => new Response(""));
});

async function renderShell(stored: Record<string, string> = {}) {
  const { api } = await makeApi(stored);
  let shared!: SharedValues;
  function Grab() {
    shared = useShared();
    return null;
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>
        <Grab />
        <NavigatorView navigator={appNavigatorKey} root={<AppShell />} />
      </AppProviders>
    </ThemeProvider>,
  );
  return shared;
}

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
    await screen.findByRole("heading", { name: "Find your next host" }, { timeout: 20_000 });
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

  it("with a stored session shows the restore splash from the first frame, never the welcome page", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${testApiBase}/auth/me`, async ({ request }) => {
        const response = await fakeBackend.fetch(request);
        await held;
        return response;
      }),
    );
    const welcomeSeen = { ever: false };
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes("Create account")) welcomeSeen.ever = true;
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await renderShell({ auth_token: fakeBackend.store.issueToken(1) });
    expect(screen.getByText("Restoring your session…")).toBeInTheDocument();
    await vi.waitFor(() => expect(countRequests("/auth/me")).toBe(1));
    release();
    await screen.findByRole("heading", { name: "Find your next host" }, { timeout: 20_000 });
    observer.disconnect();
    expect(welcomeSeen.ever).toBe(false);
  });

  it.each([
    ["Google, the default, with a stored session", "", true, 1],
    ["Google, the default, signed out", "", false, 0],
    ["the tile map, with a stored session", "MAP_PROVIDER=mapbox", true, 0],
  ])("with %s, paints the map pins at start %s time(s)", async (_name, env, stored, times) => {
    await loadEnv(async () => new Response(env));
    // The settings' own backend is the production one: the test's stays.
    ApiConfig.baseUrlOverride = testApiBase;
    await renderShell(stored ? { auth_token: fakeBackend.store.issueToken(1) } : {});
    await (stored
      ? screen.findByRole("heading", { name: "Find your next host" }, { timeout: 20_000 })
      : screen.findByRole("button", { name: "Create account" }));
    expect(warmUpMapPins).toHaveBeenCalledTimes(times);
  });

  it("paints the Google map's pins at sign-in, not for the welcome page", async () => {
    const { auth } = await renderShell({});
    await screen.findByRole("button", { name: "Create account" });
    // Effects of the welcome page have run: nothing asked for the pins.
    await act(async () => {});
    expect(warmUpMapPins).not.toHaveBeenCalled();
    await act(async () => {
      await auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    });
    expect(warmUpMapPins).toHaveBeenCalledTimes(1);
  });
});
