import type { Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { test } from "./harness";
import { openWithToken, tokenFor } from "./session";

const exact = (name: string) => ({ name, exact: true });

/** Signs in as `account` and opens the Profile tab. */
async function openProfileTab(page: Page, appUrl: string, backendUrl: string, account = sampleAccounts.traveler) {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, account));
  await page.getByRole("navigation", exact("Main")).getByRole("button", exact("Profile")).click();
  await page.getByRole("heading", exact("Profile")).waitFor();
}

test("look: profile tab", async ({ page, appUrl, backendUrl, screenshot }) => {
  await openProfileTab(page, appUrl, backendUrl);
  await page.getByText("Contact & address").waitFor();
  await screenshot("profile-tab-390");
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  await screenshot("profile-tab-390-b");
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  await screenshot("profile-tab-390-c");
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByRole("button", { name: /Alerts$/ }).waitFor();
  await page.getByText("Contact & address").waitFor();
  await screenshot("profile-tab-1024");
  await page.getByRole("button", exact("Settings")).click();
  await page.getByRole("dialog", exact("Settings")).waitFor();
  await page.waitForTimeout(400);
  await screenshot("profile-settings-1024");
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(400);
  await screenshot("profile-settings-390");
});
