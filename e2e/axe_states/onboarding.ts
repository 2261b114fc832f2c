/*
 * Leads new members through the steps that stand between registering and using the app, for the
 * accessibility checks. The host states use a seeded account that has not answered its
 * questionnaire, while the traveler states register an account on the spot.
 * `travelerBeforeTheCheck` is exported for other states: it answers the questionnaire over the API
 * and leaves the page at the identity step.
 */
import { gateAccounts, sampleTravelerAnswers } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { answer, finish } from "../member_steps";
import { openWithToken, registerTraveler, tokenFor } from "../session";

async function openHostQuestionnaire(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, gateAccounts.newHost));
  await t.page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
}

/** The two questionnaires, unanswered, half answered and with their messages. */
export const states: AxeState[] = [
  { name: "host questionnaire", reach: openHostQuestionnaire },
  {
    name: "host questionnaire · an unanswered question, with its snack",
    reach: async (t) => {
      await openHostQuestionnaire(t);
      // Nothing is answered before finishing, so the alert names an unanswered question.
      await finish(t.page);
      await t.page.getByRole("alert").getByText("Answer whether you host more than one traveler.").waitFor();
    },
  },
  {
    name: "host questionnaire · a detail left blank",
    reach: async (t) => {
      await openHostQuestionnaire(t);
      // "Yes" asks for a detail as well. It is left empty, so finishing shows the message for the
      // detail and not the one for the question.
      await answer(t.page, "Will you host more than one traveler?", "Yes");
      await finish(t.page);
      await t.page.getByText("Please describe").waitFor();
    },
  },
  {
    name: "host questionnaire · a list open",
    reach: async (t) => {
      await openHostQuestionnaire(t);
      await t.page.getByRole("combobox", { name: "Duration" }).click();
      await t.page.getByRole("listbox").waitFor();
    },
  },
  {
    name: "traveler questionnaire, with the e-mail banner",
    reach: async (t) => {
      await openWithToken(t.page, t.appUrl, await registerTraveler(t.backendUrl));
      await t.page.getByRole("heading", { name: "Complete your traveler profile" }).waitFor();
      await t.page.getByText("Email not confirmed", { exact: false }).waitFor();
    },
  },
];

/** A new traveler who answered the questionnaire and has not handed in the identity check. */
export async function travelerBeforeTheCheck(t: E2E): Promise<void> {
  // The same token registers, answers and signs in, so all three steps concern one traveler.
  const token = await registerTraveler(t.backendUrl);
  const answered = await fetch(`${t.backendUrl}/api/v1/profile/traveler-onboarding`, {
    method: "PUT",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify(sampleTravelerAnswers),
  });
  // `fetch` resolves on a 4xx or 5xx answer too. Without this check a refusal would surface later,
  // as a timeout on the identity heading.
  if (!answered.ok) throw new Error(`the questionnaire was refused: ${answered.status}`);
  // The app is opened after the answers are stored; opened earlier, it would show the
  // questionnaire.
  await openWithToken(t.page, t.appUrl, token);
  await t.page.getByRole("heading", { name: "Verify your identity" }).waitFor();
}
