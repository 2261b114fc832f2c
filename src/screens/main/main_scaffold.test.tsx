import { useEffect, useState } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { sampleAccounts } from "../../../dev/seed/members";
import { appNavigatorKey } from "../../config/navigator_key";
import { AppProviders, useShared, type SharedValues } from "../../providers/app_providers";
import { AppTheme } from "../../theme/app_theme";
import { fakeBackend, makeApi, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { appSnackQueue } from "../../utils/snack_queue";
import { NavigatorView } from "../../widgets/frame/navigator_view";
import { AppShell } from "../app_shell/app_shell";

// The tabs but the inbox stand in as small bodies that tell when they are drawn and keep an input; the
// inbox is the real one, whose loads the scaffold's taps must not double.
const drawn: string[] = [];
function standIn(name: string) {
  return function StandInTab() {
    const [text, setText] = useState("");
    useEffect(() => {
      drawn.push(name);
    }, []);
    return (
      <>
        <h1>{name} tab</h1>
        <input aria-label={`${name} note`} value={text} onChange={(e) => setText(e.target.value)} />
      </>
    );
  };
}

vi.mock("../pages", async (original) => ({
  ...(await original<typeof import("../pages")>()),
  DiscoverTab: standIn("Discover"),
  CommunityTab: standIn("Community"),
  BookingsTab: standIn("Bookings"),
  ProfileTab: standIn("Profile"),
  warmUpMapPins: () => {},
}));

const threadLoads = () => requestsTo("/messages/threads", "GET").length;

/** The conversation list with the first conversation holding `unread` messages and the rest none. */
function unreadMessagesAre(unread: number) {
  server.use(
    http.get(`${testApiBase}/messages/threads`, async ({ request }) => {
      const answer = await fakeBackend.fetch(request);
      if (!answer.ok) return answer;
      const body = (await answer.json()) as { threads: { unread_count: number }[] };
      body.threads.forEach((t, i) => (t.unread_count = i === 0 ? unread : 0));
      return HttpResponse.json(body);
    }),
    http.get(`${testApiBase}/notifications/unread-count`, () => HttpResponse.json({ unread_count: 2 })),
  );
}

/** Holds every answer to the conversation list until the returned function is called. */
function holdThreads() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${testApiBase}/messages/threads`, async ({ request }) => {
      const response = await fakeBackend.fetch(request);
      await held;
      return response;
    }),
  );
  return release;
}

/** The app's gate over the fake backend, signed in as the sample traveler; `wide` shows the side rail. */
async function renderSignedIn({ wide = false } = {}) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: wide && query.includes("min-width"),
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  const { api } = await makeApi({ auth_token: fakeBackend.store.issueToken(1) });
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
  await screen.findByRole("heading", { name: "Discover tab" });
  return shared;
}

let inFlight = 0;
server.events.on("request:start", () => void inFlight++);
server.events.on("request:end", () => void inFlight--);

/** Waits until no request is under way and what answered has been drawn. */
async function requestsSettled() {
  await vi.waitFor(() => expect(inFlight).toBe(0));
  await act(async () => {});
}

const mainNav = () => screen.getByRole("navigation", { name: "Main" });
const destination = (name: RegExp) => within(mainNav()).getByRole("button", { name });

beforeAll(async () => {
  // The scaffold's and the inbox's code, so that no wait races their first import.
  await Promise.all([import("./main_scaffold"), import("../messages/messages_tab")]);
});

beforeEach(() => {
  drawn.length = 0;
  vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
});

afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.unstubAllGlobals();
});

describe("MainScaffold", () => {
  it("draws the current tab at start and each other one at its first showing, then keeps it", async () => {
    const user = userEvent.setup();
    const shared = await renderSignedIn();
    // The inbox has not loaded: the one conversation-list request is the badge's.
    await vi.waitFor(() => expect(threadLoads()).toBe(1));
    expect(drawn).toEqual(["Discover"]);

    await user.click(destination(/^Community/));
    await user.type(await screen.findByRole("textbox", { name: "Community note" }), "kept");
    await user.click(destination(/^Discover/));
    expect(screen.getByRole("heading", { name: "Discover tab" })).toBeVisible();
    // Hidden, the community tab stays mounted with what was typed, out of reach.
    const community = document.querySelector<HTMLInputElement>('input[aria-label="Community note"]');
    expect([community?.value, community?.closest("[inert]") !== null]).toEqual(["kept", true]);
    await user.click(destination(/^Community/));
    expect(screen.getByRole("textbox", { name: "Community note" })).toHaveValue("kept");
    expect(drawn).toEqual(["Discover", "Community"]);
    expect(shared.navigation.currentDestination.label).toBe("Community");
  });

  it("loads the conversation list once per tap: the inbox's own load counts its badge", async () => {
    const user = userEvent.setup();
    await renderSignedIn();
    await vi.waitFor(() => expect(threadLoads()).toBe(1));
    const tap = async (name: RegExp) => {
      const before = threadLoads();
      await user.click(destination(name));
      await vi.waitFor(() => expect(threadLoads()).toBeGreaterThan(before));
      await requestsSettled();
      return threadLoads() - before;
    };
    // The first showing (its first load), again while current (the badge), away, and back (its reload).
    const loads = [];
    for (const name of [/^Inbox/, /^Inbox/, /^Bookings/, /^Inbox/]) loads.push(await tap(name));
    expect(loads).toEqual([1, 1, 1, 1]);
    expect(document.querySelector('ul[aria-label="Conversations"]')).not.toBeNull();
  });

  it.each([
    ["a refusal of the session (401) mid-session", "refusal"],
    ["a sign-out from the rail", "sign-out"],
  ] as const)("after %s both counters are 0 and the next member never sees them", async (_name, ending) => {
    const user = userEvent.setup();
    unreadMessagesAre(3);
    const shared = await renderSignedIn({ wide: true });
    await within(mainNav()).findByRole("button", { name: "Inbox, 3 unread" });
    await screen.findByRole("button", { name: "Alerts, 2 unread" });

    if (ending === "refusal") {
      fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "status", status: 401 });
      // A tap on the current destination refreshes the badge, whose answer ends the session.
      await user.click(destination(/^Discover/));
    } else {
      await user.click(screen.getByRole("button", { name: "Log out" }));
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Log out" }));
    }
    await screen.findByRole("button", { name: "Create account" });
    expect([shared.unreadMessages.unreadCount, shared.notifications.unreadCount]).toEqual([0, 0]);

    // The next member's own counts are on their way: until they come, no count is shown at all.
    fakeBackend.faults.clear();
    const release = holdThreads();
    await act(async () => {
      await shared.auth.login(sampleAccounts.host.email, sampleAccounts.host.password);
    });
    await screen.findByRole("heading", { name: "Discover tab" });
    expect(within(mainNav()).getByRole("button", { name: /^Inbox/ })).toHaveAccessibleName("Inbox");
    release();
  });
});
