/*
 * Brings the identity check to its states for a traveler who has uploaded nothing and for one who
 * was declined. The first start comes from the onboarding states, which share their helper; the
 * second signs in as the rejected account with one preview made to fail. The crop and sign-out
 * states go one step further from these.
 */
import { gradientPng } from "../../dev/png";
import { gateAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { pickFor } from "../member_steps";
import { openWithToken, tokenFor } from "../session";
import { travelerBeforeTheCheck } from "./onboarding";

async function openDeclined(t: E2E) {
  // One preview that cannot be loaded shows its own placeholder.
  await t.page.route(/\/storage\/identity\/5\/selfie\.jpg$/, (route) => route.fulfill({ status: 404 }));
  // The route above must already be in place here. The 5 in its path has to match this account's
  // files, or the selfie is not refused and the placeholder awaited below has no cause to appear.
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, gateAccounts.rejectedTraveler));
  await t.page.getByRole("heading", { name: "Verification declined" }).waitFor();
  await t.page.getByText("Preview unavailable").waitFor();
}

/** The identity check: before the uploads, declined, the crop page and the sign-out question. */
export const states: AxeState[] = [
  {
    name: "identity check · before the uploads",
    reach: async (t) => {
      await travelerBeforeTheCheck(t);
      await t.page.getByText("Travelers must be verified before requesting bookings.").waitFor();
    },
  },
  { name: "identity check · declined, one preview unavailable", reach: openDeclined },
  {
    name: "identity check · cropping the ID document",
    reach: async (t) => {
      await travelerBeforeTheCheck(t);
      // The picture is generated in memory, so no file is needed on disk; at 900 by 500 it is
      // wider than it is high.
      await pickFor(t.page, "1. Government ID", {
        name: "passport.png",
        buffer: gradientPng(900, 500, 0x2f5a2b, 0xf4e7c5),
      });
      await t.page.getByRole("heading", { name: "Crop ID document" }).waitFor();
      // The heading can show before the picked picture does, so the image is awaited too.
      await t.page.getByRole("img").first().waitFor();
    },
  },
  {
    name: "identity check · asked to confirm the sign-out",
    reach: async (t) => {
      await openDeclined(t);
      await t.page.getByRole("button", { name: "Sign out" }).click();
      await t.page.getByRole("dialog", { name: "Log out?" }).waitFor();
    },
  },
];
