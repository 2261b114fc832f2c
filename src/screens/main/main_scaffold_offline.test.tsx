import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { appNavigatorKey } from "../../config/navigator_key";
import { AppProviders } from "../../providers/app_providers";
import { AppTheme } from "../../theme/app_theme";
import { fakeBackend, makeApi } from "../../test/fake_backend";
import { appSnackQueue } from "../../utils/snack_queue";
import { NavigatorView } from "../../widgets/frame/navigator_view";
import { pageCodeFailedMessage } from "../../widgets/frame/page_boundary";
import { MainScaffold } from "./main_scaffold";

// The sign-out dialog's code does not arrive, as offline in a browser; the tabs stand in as headings.
vi.mock("../../widgets/frame/logout", () => {
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("../pages", async (original) => {
  const tab = (name: string) => () => <h1>{name}</h1>;
  return {
    ...(await original<typeof import("../pages")>()),
    DiscoverTab: tab("Discover"),
    CommunityTab: tab("Community"),
    BookingsTab: tab("Bookings"),
    MessagesTab: tab("Inbox"),
    ProfileTab: tab("Profile"),
  };
});

afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.unstubAllGlobals();
});

it("says so when the sign-out dialog's code cannot be fetched, and keeps the member", async () => {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("min-width"),
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  const snacks: string[] = [];
  vi.spyOn(appSnackQueue, "show").mockImplementation((text) => void snacks.push(text));
  const { api } = await makeApi({ auth_token: fakeBackend.store.issueToken(1) });
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>
        <NavigatorView navigator={appNavigatorKey} root={<MainScaffold />} />
      </AppProviders>
    </ThemeProvider>,
  );
  await userEvent.click(await screen.findByRole("button", { name: "Log out" }));
  await vi.waitFor(() => expect(snacks).toEqual([pageCodeFailedMessage]));
  expect(screen.getByRole("heading", { name: "Discover" })).toBeVisible();
  expect(api.isAuthenticated).toBe(true);
});
