// The identity check: its state, the two uploads and the submission.
import type { Page } from "playwright-core";
import { gateAccounts } from "../../dev/seed/members";
import { gradientPng } from "../../dev/png";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { card, pickFor } from "../member_steps";
import { mainTabs, openWithToken, tokenFor } from "../session";

/** The traveler whose check was declined: both images are in, and a new submission is allowed. */
const declined = async (t: E2E) =>
  openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, gateAccounts.rejectedTraveler));
const selfie = { name: "selfie.png", buffer: gradientPng(60, 40, 0x3e6f37, 0xf4e7c5) };
const passport = { name: "passport.png", buffer: gradientPng(300, 200, 0x2f5a2b, 0xf4e7c5) };

/** Picks the ID image and takes the crop as it is: the upload starts as the crop page closes. */
async function uploadId(page: Page) {
  await pickFor(page, "1. Government ID", passport);
  await page.getByRole("heading", { name: "Crop ID document", exact: true }).waitFor();
  await page.getByRole("button", { name: "Use photo", exact: true }).click();
}

export default [
  loadingPage({
    page: "Identity check",
    call: { method: "GET", path: "/identity-verification" },
    signedIn: true,
    code: "identity_verification_screen",
    visit: declined,
    loaded: ({ page }) => page.getByRole("button", { name: "Submit for review" }).waitFor(),
  }),

  sendingPage({
    page: "Identity selfie upload",
    call: { method: "POST", path: "/identity-verification/selfie" },
    signedIn: true,
    visit: declined,
    fill: ({ page }) => page.getByRole("button", { name: "Submit for review" }).waitFor(),
    control: (page) => card(page, "2. Selfie").getByRole("button"),
    send: ({ page }) => pickFor(page, "2. Selfie", selfie),
    done: ({ page }) => page.getByText("Selfie uploaded.").waitFor(),
    skip: { "two clicks in one task": "each tap opens the picker; the upload starts with the picked image" },
  }),

  sendingPage({
    page: "Identity document upload",
    call: { method: "POST", path: "/identity-verification/id-document" },
    signedIn: true,
    visit: declined,
    fill: ({ page }) => page.getByRole("button", { name: "Submit for review" }).waitFor(),
    control: (page) => card(page, "1. Government ID").getByRole("button"),
    send: ({ page }) => uploadId(page),
    done: ({ page }) => page.getByText("ID document uploaded.").waitFor(),
    skip: { "two clicks in one task": "each tap opens the picker; the upload starts with the cropped image" },
  }),

  sendingPage({
    page: "Identity submission",
    call: { method: "POST", path: "/identity-verification/submit" },
    signedIn: true,
    visit: declined,
    fill: ({ page }) => page.getByRole("button", { name: "Submit for review" }).waitFor(),
    control: (page) => page.getByRole("button", { name: "Submit for review" }),
    // The member is under review now, which the gate answers with the main tabs.
    done: ({ page }) => mainTabs(page).waitFor(),
  }),
];
