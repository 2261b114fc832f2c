import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { withCount } from "../member_steps";
import { openWithToken, tokenFor } from "../session";

/** The notification page, opened from the rail; on a phone, opened there and then narrowed. */
async function openList(t: E2E) {
  const size = t.page.viewportSize()!;
  if (size.width < 720) await t.page.setViewportSize({ width: 1024, height: 768 });
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await t.page.getByRole("button", { name: withCount("Alerts", 3) }).click();
  await t.page.getByRole("heading", { name: "Notifications", exact: true }).waitFor();
  await t.page.getByText("New message from Tomas Ferreira").waitFor();
  await t.page.setViewportSize(size);
}

/** The list with read and unread rows, and emptied with its snack. */
export const states: AxeState[] = [
  { name: "notifications", reach: openList },
  {
    name: "notifications · cleared, with its snack",
    reach: async (t) => {
      await openList(t);
      await t.page.getByRole("button", { name: "Clear all" }).click();
      await t.page.getByRole("status").getByText("All notifications cleared.").waitFor();
      await t.page.getByText("No notifications yet").waitFor();
    },
  },
];
