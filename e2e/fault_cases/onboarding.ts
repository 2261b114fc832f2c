// The questionnaires of new hosts and travelers.
import { gateAccounts } from "../../dev/seed/members";
import { sendingPage } from "../fault_kit";
import { answerHostQuestionnaire, answerTravelerQuestionnaire } from "../member_steps";
import { openWithToken, registerTraveler, tokenFor } from "../session";

/**
 * Both questionnaires end in a button of this name, so the two cases share it as their control.
 */
const finishButton = (page: import("playwright-core").Page) =>
  page.getByRole("button", { name: "Finish setup" });

export default [
  sendingPage({
    page: "Host questionnaire",
    call: { method: "PUT", path: "/profile/host-onboarding" },
    signedIn: true,
    code: "host_onboarding_screen",
    // This account comes from the seed, with its questionnaire still to be answered.
    visit: async (t) => openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, gateAccounts.newHost)),
    fill: async ({ page }) => {
      await page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
      await answerHostQuestionnaire(page);
    },
    control: finishButton,
    fields: (page) => [page.getByRole("combobox", { name: "Duration" })],
    // Once the answers are saved the app moves on to the identity check, so its heading proves the
    // save for hosts and travelers alike.
    done: ({ page }) => page.getByRole("heading", { name: "Verify your identity" }).waitFor(),
  }),

  sendingPage({
    page: "Traveler questionnaire",
    call: { method: "PUT", path: "/profile/traveler-onboarding" },
    signedIn: true,
    code: "traveler_onboarding_screen",
    // Registers a new traveler for the visit instead of using a seeded one, so the questionnaire
    // has not been answered before.
    visit: async (t) => openWithToken(t.page, t.appUrl, await registerTraveler(t.backendUrl)),
    fill: async ({ page }) => {
      await page.getByRole("heading", { name: "Complete your traveler profile" }).waitFor();
      // The heading is awaited first because `visit` ends with the page opening, not with the form
      // being drawn.
      await answerTravelerQuestionnaire(page, "My sister");
    },
    control: finishButton,
    fields: (page) => [page.getByRole("textbox", { name: "Describe who travels with you" })],
    done: ({ page }) => page.getByRole("heading", { name: "Verify your identity" }).waitFor(),
  }),
];
