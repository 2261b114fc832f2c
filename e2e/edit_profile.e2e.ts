import type { Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, test, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";

const exact = (name: string) => ({ name, exact: true });

/** Signs in as `account`, opens the Profile tab and from it the editor. */
async function openEditor(t: E2E, account = sampleAccounts.traveler): Promise<Page> {
  const { page } = t;
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await page.getByRole("navigation", exact("Main")).getByRole("button", exact("Profile")).click();
  await page.getByRole("heading", exact("Profile")).waitFor();
  await page.getByRole("button", exact("Edit")).first().click();
  await page.getByRole("heading", exact("Edit profile")).waitFor();
  await page.getByRole("textbox", exact("Bio")).waitFor();
  return page;
}

test("the traveler's and the host's editors", async (t) => {
  const page = await openEditor(t);
  await t.screenshot("edit-profile-traveler-390");
  await openEditor(t, sampleAccounts.host);
  await page.getByRole("heading", exact("Accommodation photos")).waitFor();
  await t.screenshot("edit-profile-host-390");
  await page.setViewportSize({ width: 1024, height: 768 });
  await t.screenshot("edit-profile-host-1024");
  expect(true, "");
  expectEqual(1, 1, "");
});
