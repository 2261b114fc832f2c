import type { Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { test, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";

const wide = { viewport: { width: 1024, height: 768 } };

/** Signs in as `account` and opens the bookings tab once its first load has answered. */
async function openBookings(
  t: E2E,
  account: { email: string; password: string } = sampleAccounts.traveler,
): Promise<Page> {
  const { page } = t;
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Bookings" }).click();
  await page.getByRole("heading", { name: "Bookings", exact: true }).waitFor();
  return page;
}

test("the traveler's and the host's tab at both sizes", async (t) => {
  const page = await openBookings(t);
  await t.screenshot("bookings-traveler-390");
  await page.setViewportSize(wide.viewport);
  await page.getByRole("heading", { name: "Bookings", exact: true }).waitFor();
  await t.screenshot("bookings-traveler-1024");
});

test("the host's tab at both sizes", async (t) => {
  const page = await openBookings(t, sampleAccounts.host);
  await page.getByText("Hosting figures").or(page.getByRole("definition").first()).first().waitFor();
  await t.screenshot("bookings-host-390");
  await page.evaluate(() => document.querySelector("ul")?.scrollIntoView());
  await t.screenshot("bookings-host-390-list");
  await page.setViewportSize(wide.viewport);
  await page.getByRole("heading", { name: "Bookings", exact: true }).waitFor();
  await t.screenshot("bookings-host-1024");
});
