// The questionnaires of new hosts and travelers.
import { gateAccounts } from "../../dev/seed/members";
import { sendingPage } from "../fault_kit";
import { answer, choose, toggle } from "../member_steps";
import { openWithToken, registerTraveler, tokenFor } from "../session";

const finishButton = (page: import("playwright-core").Page) =>
  page.getByRole("button", { name: "Finish setup" });

export default [
  sendingPage({
    page: "Host questionnaire",
    call: { method: "PUT", path: "/profile/host-onboarding" },
    signedIn: true,
    code: "host_onboarding_screen",
    visit: async (t) => openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, gateAccounts.newHost)),
    fill: async ({ page }) => {
      await page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
      for (const question of [
        "Will you host more than one traveler?",
        "Have you hosted travelers before?",
        "Will you host travelers without your exact skill needs?",
        "Do you provide meals?",
        "Do you provide a place for the traveler to cook?",
      ])
        await answer(page, question, "No");
      await choose(page, "Duration", "1–2 weeks");
      await toggle(page, "Describe your hosting needs", "Childcare");
      await toggle(page, "Skills you desire your traveler to have", "Driving");
      await toggle(page, "Describe your hosting accommodations", "Private room");
    },
    control: finishButton,
    fields: (page) => [page.getByRole("combobox", { name: "Duration" })],
    done: ({ page }) => page.getByRole("heading", { name: "Verify your identity" }).waitFor(),
  }),

  sendingPage({
    page: "Traveler questionnaire",
    call: { method: "PUT", path: "/profile/traveler-onboarding" },
    signedIn: true,
    code: "traveler_onboarding_screen",
    visit: async (t) => openWithToken(t.page, t.appUrl, await registerTraveler(t.backendUrl)),
    fill: async ({ page }) => {
      await page.getByRole("heading", { name: "Complete your traveler profile" }).waitFor();
      await answer(page, "Do you travel alone?", "No");
      await page.getByRole("textbox", { name: "Describe who travels with you" }).fill("My sister");
      await choose(page, "Traveling experience", "6 months – 1 year");
      await choose(page, "Typical stay length", "1–2 months");
      await answer(page, "Have you been hosted before?", "No");
      await toggle(page, "Describe your traveling needs", "Cultural exchange");
      await toggle(page, "Skills you bring to the table for your host", "Cooking");
      await answer(page, "Will you be hosted if you don't have the exact skills needed?", "No");
      await toggle(page, "Describe your traveling accommodations needed", "Shared room");
      await answer(page, "Do you expect meals?", "No");
      await answer(page, "Do you prefer to cook?", "No");
    },
    control: finishButton,
    fields: (page) => [page.getByRole("textbox", { name: "Describe who travels with you" })],
    done: ({ page }) => page.getByRole("heading", { name: "Verify your identity" }).waitFor(),
  }),
];
