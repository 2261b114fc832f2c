/*
 * Checks how CommunityTab moves between its lists and details, against the fake backend. Both
 * tests start from renderTab, signed in and on the loaded contest list, then mix taps with direct
 * navigation calls and read the headings and the document title.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { useShared } from "../../providers/app_providers";
import { MainTab } from "../../providers/navigation_provider";
import { fakeBackend } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { CommunityTab } from "./community_tab";

// The sections load lazily: their code first, so that no wait races its first import.
beforeAll(() =>
  Promise.all([
    import("./contest/contest_list_screen"),
    import("./contest/contest_detail_screen"),
    import("./event/event_list_screen"),
    import("./event/event_detail_screen"),
  ]),
);

/**
 * Takes the navigation from the providers, so the test and the component act on the same object.
 */
function Tab() {
  return <CommunityTab navigation={useShared().navigation} />;
}

async function renderTab() {
  const { shared } = await renderPage({
    root: <Tab />,
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  // act applies the resulting redraw before the wait below begins.
  act(() => shared.navigation.selectTab(MainTab.contests));
  await screen.findByRole("heading", { name: "Golden hour on the road" });
  return { navigation: shared.navigation, user: userEvent.setup({ delay: null }) };
}

/**
 * Anchored at both ends, so "Contest" does not also match a heading such as "Contests".
 */
const shownHeading = (name: string) => screen.findByRole("heading", { name: new RegExp(`^${name}$`) });

describe("CommunityTab", () => {
  it("lands on a list whenever the member switches sections", async () => {
    const { navigation, user } = await renderTab();
    await user.click(screen.getByRole("button", { name: "Golden hour on the road" }));
    await shownHeading("Contest");
    // The segment of the section shown: back to its list.
    act(() => navigation.selectTab(MainTab.contests));
    await shownHeading("Community");
    await user.click(screen.getByRole("button", { name: "Golden hour on the road" }));
    // Leaves the section with its detail still open, so the return below has something to reset.
    act(() => navigation.selectTab(MainTab.events));
    await screen.findByRole("button", { name: "Near me" });
    await user.click(screen.getByRole("button", { name: "Contests" }));
    await shownHeading("Community");
    expect(navigation.selectedContestSlug).toBeNull();
    // The detail may remain mounted, but role queries skip hidden elements, so this checks what
    // the member can reach.
    expect(screen.queryByRole("heading", { name: /^Contest$/ })).toBeNull();
  });

  it("names the page after the detail on show, and only while it is shown", async () => {
    const { navigation, user } = await renderTab();
    await user.click(screen.getByRole("button", { name: "Golden hour on the road" }));
    await shownHeading("Contest");
    await waitFor(() => expect(document.title).toBe("Golden hour on the road · MOLVERA"));
    // The detail stays alive, hidden, after going back: it names nothing then.
    await user.click(screen.getByRole("button", { name: "Back to Community" }));
    await waitFor(() => expect(document.title).toBe("MOLVERA"));
    act(() => navigation.selectTab(MainTab.events));
    await user.click(await screen.findByRole("button", { name: /^Portland travelers' potluck/ }));
    // The contest detail is still mounted in the other section, so the title must come from the
    // event on show.
    await waitFor(() => expect(document.title).toBe("Portland travelers' potluck · MOLVERA"));
  });
});
