/*
 * Fills in the traveler's and the host's questionnaires in the browser and checks what reaches the
 * backend. The traveler's test submits an empty form, then a complete one, and compares the
 * request body as sent. The host's test has the backend refuse a complete form once, then submits
 * again without touching the answers. Both end at the identity check, which shows that the
 * questionnaire was accepted.
 */
import { gateAccounts } from "../dev/seed/members";
import { expect, expectEqual, test } from "./harness";
import {
  answer,
  answerHostQuestionnaire,
  answerTravelerQuestionnaire,
  finish,
  sentBody,
} from "./member_steps";
import { openWithToken, registerTraveler, tokenFor } from "./session";

// The whole way of a new host (welcome, registration, questionnaire, identity check) is in
// new_member.e2e.ts; these tests start from members already in the questionnaire's state.

test(
  "a new traveler's questionnaire under the e-mail banner: the first message, then the exact answers",
  async ({ page, appUrl, backendUrl, backend, screenshot }) => {
    const token = await registerTraveler(backendUrl);
    await openWithToken(page, appUrl, token);
    await page.getByRole("heading", { name: "Complete your traveler profile" }).waitFor();
    await screenshot("traveler-onboarding-1024");

    // Submitted with nothing answered: the form names the first open question.
    await finish(page);
    await page.getByText("Answer whether you travel alone.").waitFor();

    // The spaces around the text are deliberate: the body below must carry "My sister" without
    // them.
    await answerTravelerQuestionnaire(page, " My sister ");
    // A meal choice made and then taken back is not sent.
    await answer(page, "Do you expect meals?", "Yes");
    await page.getByRole("radio", { name: "Money for groceries" }).check();
    await answer(page, "Do you expect meals?", "No");
    await finish(page);
    await page.getByText("Traveler profile setup complete!").waitFor();
    await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
    // Compared as text, so the order of the keys counts as well as their values, and an extra key,
    // such as one for the groceries choice, would fail it.
    expectEqual(
      await sentBody(backend, "/profile/traveler-onboarding"),
      JSON.stringify({
        travels_alone: false,
        other_travelers_description: "My sister",
        traveler_experience_duration: "6 months – 1 year",
        gig_duration: "1–2 months",
        hosted_before: false,
        traveling_needs: ["Cultural exchange"],
        traveler_skills: ["Cooking"],
        hosted_without_exact_skills: false,
        accommodation_needs: ["Shared room"],
        expects_meals: false,
        prefers_to_cook: false,
      }),
      "the request body",
    );
  },
  { viewport: { width: 1024, height: 768 } },
);

test("a refused questionnaire shows the server's message alone and keeps the answers", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.newHost));
  await page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
  await answerHostQuestionnaire(page);
  await backend.fault({
    path: "/api/v1/profile/host-onboarding",
    kind: "status",
    status: 500,
    body: { message: "The questionnaire could not be saved." },
  });
  await finish(page);
  await page.getByText("The questionnaire could not be saved.", { exact: true }).waitFor();
  expect(!(await page.getByText("ApiException(").isVisible()), "no status code is shown");
  // The snack lies over the button until it goes; it stays while the pointer rests on it.
  await page.mouse.move(0, 0);
  await page.getByText("The questionnaire could not be saved.").waitFor({ state: "hidden" });
  // Nothing is filled in again, so this can only succeed if the refused form kept its answers.
  await finish(page);
  await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
});
