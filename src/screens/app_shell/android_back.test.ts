/*
 * Runs `installAndroidBack` against a real navigator and navigation provider, with both Capacitor
 * modules replaced by fakes. The fake plugin records the back listener, and a press calls it
 * directly. Results are read from the navigator's open routes, the provider's tab and selected
 * slugs, and the number of `minimizeApp` calls. Every test starts with a new navigator and
 * provider, and the listener must be gone before the next test installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainTab, NavigationProvider } from "../../providers/navigation_provider";
import { AppNavigator } from "../../utils/app_navigator";
import { installAndroidBack, leaveCommunityDetail } from "./android_back";

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to exist that early
 * too; a plain constant would not be initialized yet.
 */
const plugin = vi.hoisted(() => ({
  back: [] as (() => void)[],
  minimizeApp: vi.fn(async () => {}),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === "backButton") plugin.back.push(listener);
      return { remove: async () => void plugin.back.splice(plugin.back.indexOf(listener), 1) };
    }),
    minimizeApp: plugin.minimizeApp,
  },
}));

/** Presses Android's Back once, as the plugin reports it. */
function pressBack() {
  // Exactly one listener: a leftover from an earlier test would fail here instead of sending the
  // press to an old navigator.
  expect(plugin.back).toHaveLength(1);
  plugin.back[0]!();
}

let navigator: AppNavigator;
let navigation: NavigationProvider;
let stop: () => void;

beforeEach(() => {
  navigator = new AppNavigator();
  navigation = new NavigationProvider();
  stop = installAndroidBack(navigator, () => leaveCommunityDetail(navigation));
});

afterEach(async () => {
  stop();
  // `stop` returns nothing to await while the fake's `remove` is async, so the empty array is the
  // sign that removal is done.
  await vi.waitFor(() => expect(plugin.back).toHaveLength(0));
  plugin.minimizeApp.mockClear();
  document.body.replaceChildren();
});

/**
 * A popped route that is still listed as closing does not count, so a pop shows at once.
 */
const live = () => navigator.routes.filter((r) => !r.closing);
const kinds = () => live().map((r) => r.kind);
const topId = () => live().at(-1)!.id;

describe("Android's Back", () => {
  it("closes an open sheet or dialog first, then pops the page, and at the root leaves the app", async () => {
    void navigator.push("page");
    void navigator.push("sheet", "overlay");
    pressBack();
    expect(kinds()).toEqual(["page"]);
    pressBack();
    expect(kinds()).toEqual([]);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    // With no route left and no detail selected, `gateBack` returns false and the press reaches
    // `minimizeApp`.
    pressBack();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it("leaves a route that refuses to close where it is, and the app in front", () => {
    void navigator.push("page");
    void navigator.push("dialog", "overlay");
    navigator.hold(topId(), true);
    pressBack();
    expect(kinds()).toEqual(["page", "overlay"]);
    // A page that asks before it closes (unsaved changes) is asked, and stays.
    const asked = vi.fn();
    // Once released, the dialog pops and `topId()` names the page, so the interceptor lands on the
    // page.
    navigator.hold(topId(), false);
    navigator.pop();
    navigator.intercept(topId(), asked);
    pressBack();
    expect([kinds(), asked.mock.calls.length]).toEqual([["page"], 1]);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
  });

  it("closes a focused pop-up menu, which is no route, before the page below it", () => {
    void navigator.push("page");
    const menu = document.createElement("ul");
    menu.setAttribute("role", "menu");
    const item = document.createElement("li");
    // A list item takes focus only with a tab index, and `pressBack` finds the menu through the
    // focused element.
    item.tabIndex = 0;
    menu.append(item);
    document.body.append(menu);
    const keys: string[] = [];
    menu.addEventListener("keydown", (event) => keys.push(event.key));
    item.focus();
    pressBack();
    expect([keys, kinds()]).toEqual([["Escape"], ["page"]]);
  });

  it.each([
    ["a contest", () => navigation.openContestDetail("golden-hour"), MainTab.contests],
    ["an event", () => navigation.openEventDetail("potluck"), MainTab.events],
  ])("at the root, %s detail of the community tab goes back to its list first", (_, open, tab) => {
    open();
    // No route is open, so `leaveCommunityDetail` clears the slug and returns true, which ends
    // this press; the second finds no slug and minimizes.
    pressBack();
    expect([navigation.currentTab, navigation.selectedContestSlug, navigation.selectedEventSlug]).toEqual([
      tab,
      null,
      null,
    ]);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    pressBack();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
