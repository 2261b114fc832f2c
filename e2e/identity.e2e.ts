/*
 * Opens the app as a traveler whose identity check was declined and verifies the reason, the two
 * document previews and that a new submission is possible.
 */
import { gateAccounts } from "../dev/seed/members";
import { expect, expectEqual, test } from "./harness";
import { card, previewShown } from "./member_steps";
import { openWithToken, tokenFor } from "./session";

test(
  "a declined check shows the reason and the private previews, one of them unavailable",
  async ({ page, appUrl, backendUrl, screenshot }) => {
    // Makes one of the two pictures fail, and has to be registered before the app opens and asks
    // for it. The ID picture keeps its real answer, so both outcomes show side by side.
    await page.route(/\/storage\/identity\/5\/selfie\.jpg$/, (route) => route.fulfill({ status: 404 }));
    await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.rejectedTraveler));
    await page.getByRole("heading", { name: "Verification declined" }).waitFor();
    await page.getByText("The ID document is blurred. Please upload a sharper photo.").waitFor();
    expect(await previewShown(page, "1. Government ID"), "the ID preview comes from a private fetch");
    await card(page, "2. Selfie").getByText("Preview unavailable").waitFor();
    expectEqual(await card(page, "2. Selfie").getByRole("button").textContent(), "Replace", "selfie button");
    expect(await page.getByRole("button", { name: "Submit for review" }).isEnabled(), "submit is enabled");
    await screenshot("identity-declined-1024");
  },
  { viewport: { width: 1024, height: 768 } },
);
