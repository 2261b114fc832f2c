import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openHostEditorWithPhotos, openProfileEditor } from "../member_steps";
import { exact } from "../support";

// A switch is turned by its words, as a member taps the row: a click on its input, which is wider than the
// switch, would scroll the switch's own clipped box to bring the input into view.

/** The host's editor offline, after a save of the bio failed. */
async function hostSaveFailed(t: E2E) {
  const page = await openProfileEditor(t, sampleAccounts.host);
  await page.route("**/api/v1/profile", (route) =>
    route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await page.getByRole("textbox", { name: "Bio", ...exact }).fill("Written offline.");
  await page.getByRole("status", { name: "Save status" }).getByText("Save failed", exact).waitFor();
}

/**
 * The profile editor: both roles, saved, failed, a questionnaire not saved, a coordinate that is no
 * number, and its questions.
 */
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
    name: "profile editor · questionnaire not saved, its question marked",
    reach: async (t) => {
      const page = await openProfileEditor(t);
      const skills = page.getByRole("group", {
        name: "Skills you bring to the table for your host",
        ...exact,
      });
      for (const name of ["Cooking", "Photography / video"]) await skills.getByText(name, exact).click();
      await page
        .getByRole("status", { name: "Save status" })
        .getByText("Questionnaire not saved", exact)
        .waitFor();
    },
  },
  {
    name: "profile editor · asked on leaving with a questionnaire not saved",
    reach: async (t) => {
      const page = await openProfileEditor(t);
      const skills = page.getByRole("group", {
        name: "Skills you bring to the table for your host",
        ...exact,
      });
      for (const name of ["Cooking", "Photography / video"]) await skills.getByText(name, exact).click();
      await page.getByRole("button", { name: "Back", ...exact }).click();
      await page.getByRole("dialog", { name: "Changes not saved" }).waitFor();
    },
  },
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
