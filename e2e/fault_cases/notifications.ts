// The notification page: its list and "Clear all".
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";

/** The sample traveler's notification page, opened from the side rail. */
async function openList(t: E2E) {
  // Set before the app opens, so that it is laid out wide from the start and the side rail with
  // its "Alerts" button is there to tap.
  await t.page.setViewportSize({ width: 1024, height: 768 });
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await mainTabs(t.page).waitFor();
  // The word boundary lets a count follow the name: "Alerts" and "Alerts 3" both match.
  await t.page.getByRole("button", { name: /^Alerts\b/ }).click();
}

/**
 * Bound to the list by its name, so items of other lists on the page are not counted.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Notifications" }).getByRole("listitem");

export default [
  loadingPage({
    page: "Notification list",
    call: { method: "GET", path: "/notifications" },
    signedIn: true,
    code: "notifications_screen",
    visit: openList,
    loaded: ({ page }) => page.getByText("New message from Tomas Ferreira").waitFor(),
    wrongTyped: { notifications: [{ id: "first", title: 7 }] },
  }),

  sendingPage({
    page: "Clear all",
    call: { method: "DELETE", path: "/notifications" },
    signedIn: true,
    visit: openList,
    // At least one notification must be showing, or there would be nothing to clear.
    fill: ({ page }) => rows(page).first().waitFor(),
    control: (page) => page.getByRole("button", { name: "Clear all" }),
    done: ({ page }) => page.getByText("All notifications cleared.").waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),
];
