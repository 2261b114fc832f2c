import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openHostEditorWithPhotos, openProfileEditor } from "../member_steps";
import { exact } from "../support";

/** The host's editor offline, after a save of the bio failed. */
async function hostSaveFailed(t: E2E) {
  const page = await openProfileEditor(t, sampleAccounts.host);
  await page.route("**/api/v1/profile", (route) =>
    route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await page.getByRole("textbox", { name: "Bio", ...exact }).fill("Written offline.");
  await page.getByRole("status", { name: "Save status" }).getByText("Save failed", exact).waitFor();
}

/** The profile editor: both roles, saved, failed, a coordinate that is no number, and its two questions. */
export const states: AxeState[] = [
  {
    name: "profile editor · traveler",
    reach: async (t) => {
      await openProfileEditor(t);
    },
  },
  {
    name: "profile editor · host with photos, saved, a coordinate that is no number",
    reach: async (t) => {
      const page = await openHostEditorWithPhotos(t, 4);
      await page.getByRole("textbox", { name: "Latitude", ...exact }).fill("north");
      await page.getByText("Not a number, so not saved", exact).waitFor();
      await page.getByRole("status", { name: "Save status" }).getByText("Saved", exact).waitFor();
    },
  },
  { name: "profile editor · save failed, with its snack", reach: hostSaveFailed },
  {
    name: "profile editor · asked after a failed save on leaving",
    reach: async (t) => {
      await hostSaveFailed(t);
      await t.page.getByRole("button", { name: "Back", ...exact }).click();
      await t.page.getByRole("dialog", { name: "Changes not saved" }).waitFor();
    },
  },
  {
    name: "profile editor · asked before a photo is removed",
    reach: async (t) => {
      const page = await openProfileEditor(t, sampleAccounts.host);
      await page.getByRole("button", { name: "Remove photo 1", ...exact }).click();
      await page.getByRole("dialog", { name: "Remove this photo?" }).waitFor();
    },
  },
];
