import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openKit } from "../kit";

/**
 * The shared dialogs and sheets that the built pages do not open yet, in the component gallery: the
 * photo and media viewers and the picker's sheet. Only the dialog is checked, not the gallery around it.
 */
function inGallery(open: (t: E2E) => Promise<void>): (t: E2E) => Promise<void> {
  return async (t) => {
    // The gallery's server stops with the test's browser context.
    await openKit(t);
    await open(t);
  };
}

export const states: AxeState[] = [
  {
    name: "photo viewer",
    within: '[role="dialog"]',
    reach: inGallery(async ({ page }) => {
      await page.getByRole("button", { name: "Open photo viewer at photo 2" }).click();
      await page.getByRole("dialog", { name: "Photo viewer" }).waitFor();
      await page.getByText("2 / 5").waitFor();
    }),
  },
  {
    name: "media viewer",
    within: '[role="dialog"]',
    reach: inGallery(async ({ page }) => {
      await page
        .getByRole("button", { name: /media viewer/i })
        .first()
        .click();
      await page.getByRole("dialog", { name: "Media viewer" }).waitFor();
    }),
  },
  {
    name: "searchable picker sheet",
    within: '[role="dialog"]',
    reach: inGallery(async ({ page }) => {
      await page.getByRole("button", { name: /^Category:/ }).click();
      await page.getByRole("dialog", { name: "Category" }).waitFor();
    }),
  },
];
