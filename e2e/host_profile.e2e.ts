import type { Page } from "playwright-core";
import { gateAccounts, sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, test, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";

const wide = { viewport: { width: 1024, height: 768 } };
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Signs in as `account` and opens the host `name` from the discover tab's search. */
async function openHost(t: E2E, name = "Tomas Ferreira", account: { email: string; password: string } = sampleAccounts.traveler) {
  const { page } = t;
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await heading(page, "Find your next host").waitFor();
  await page.getByRole("searchbox", { name: "Search location or skill…" }).fill(name.split(" ")[0]!);
  await page.getByRole("heading", { level: 2, name: /^1 host / }).waitFor();
  // The card's name starts with the host's; the map pin's ("Pin …") does not.
  await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  await heading(page, name).waitFor();
  return page;
}

test("the host page shows the host, the stay, the match, the calendar and the reviews", async (t) => {
  const page = await openHost(t);
  await page.getByRole("button", { name: "Request stay" }).waitFor();
  await t.screenshot("host-390");
  await page.getByRole("main").evaluate((el) => el.scrollTo(0, 700));
  await t.screenshot("host-390-scrolled");
  await page.setViewportSize(wide.viewport);
  await t.screenshot("host-1024");
  await page.getByRole("button", { name: "Request stay" }).click();
  await heading(page, "Request a stay").waitFor();
  await t.screenshot("booking-1024");
  await page.setViewportSize({ width: 390, height: 844 });
  await t.screenshot("booking-390");
});
