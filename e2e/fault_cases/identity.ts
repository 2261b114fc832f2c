// The identity check: its state, the selfie upload and the submission.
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
