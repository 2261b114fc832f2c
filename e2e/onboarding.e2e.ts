import type { Page } from "playwright-core";
import { gateAccounts } from "../dev/seed/members";
import { expect, expectEqual, test } from "./harness";
import { openWithToken, registerTraveler, tokenFor } from "./session";

// A new member comes through welcome → registration → questionnaire; those pages are built elsewhere, so
// these tests start from members of the fake backend already in the questionnaire's state.

const group = (page: Page, name: string) => page.getByRole("group", { name, exact: true });
const answer = (page: Page, question: string, choice: "Yes" | "No") =>
  group(page, question).getByRole("button", { name: choice, exact: true }).click();
const toggle = (page: Page, question: string, option: string) =>
  group(page, question).getByRole("switch", { name: option, exact: true }).click();
async function choose(page: Page, dropdown: string, option: string) {
  await page.getByRole("combobox", { name: dropdown }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}
const finish = (page: Page) => page.getByRole("button", { name: "Finish setup" }).click();

async function sentBody(backend: { requests(path: string): Promise<{ body?: string }[]> }, path: string) {
  const sent = await backend.requests(`/api/v1${path}`);
  expectEqual(sent.length, 1, `requests to ${path}`);
  return sent[0]!.body;
}

test("a new host's questionnaire: the first message, then the exact answers, then the identity page", async ({
  page,
  appUrl,
  backendUrl,
  backend,
  screenshot,
}) => {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.newHost));
  await page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
  await page.getByText("Tell us about your hosting setup so travelers can find the right match.").waitFor();
  await screenshot("host-onboarding-390");

  await finish(page);
  await page.getByText("Answer whether you host more than one traveler.").waitFor();
  expect(!(await page.getByText("Please describe").isVisible()), "no field shows a message");

  await answer(page, "Will you host more than one traveler?", "Yes");
  await page
    .getByRole("textbox", { name: "Describe how many and your arrangement" })
    .fill("  Two in the loft ");
  await choose(page, "Duration", "Other");
  await page.getByRole("textbox", { name: "Describe duration" }).fill(" A whole season ");
  await answer(page, "Have you hosted travelers before?", "No");
  await toggle(page, "Describe your hosting needs", "Pet care");
  await toggle(page, "Describe your hosting needs", "Childcare");
  await toggle(page, "Describe your hosting needs", "Other");
  await group(page, "Describe your hosting needs")
    .getByRole("textbox", { name: "Other (please specify)" })
    .fill(" Bees ");
  await toggle(page, "Skills you desire your traveler to have", "Farm Help");
  await answer(page, "Will you host travelers without your exact skill needs?", "Yes");
  await toggle(page, "Describe your hosting accommodations", "Tent / camping on property");
  await answer(page, "Do you provide meals?", "Yes");
  await page.getByRole("radio", { name: "Food provided" }).check();
  await answer(page, "Do you provide a place for the traveler to cook?", "Yes");

  // A blank required detail stops the submission under its field, with nothing sent.
  await finish(page);
  await page.getByText("Please describe").waitFor();
  expectEqual((await backend.requests("/api/v1/profile/host-onboarding")).length, 0, "requests sent");
  await page.getByRole("textbox", { name: "Describe the cooking space" }).fill("Outdoor kitchen");
  await page.waitForTimeout(300);
  await screenshot("host-onboarding-answered-390");

  await finish(page);
  await page.getByText("Host profile setup complete!").waitFor();
  await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
  expectEqual(
    await sentBody(backend, "/profile/host-onboarding"),
    JSON.stringify({
      hosts_multiple_travelers: true,
      hosts_multiple_travelers_description: "Two in the loft",
      hosting_duration: "Other",
      hosting_duration_other: "A whole season",
      hosted_before: false,
      hosting_needs: ["Pet care", "Childcare", "Other"],
      hosting_needs_other: "Bees",
      desired_traveler_skills: ["Farm Help"],
      host_without_exact_skills: true,
      accommodation_types: ["Tent / camping on property"],
      provides_meals: true,
      meal_provision_type: "food",
      provides_cooking_space: true,
      cooking_space_description: "Outdoor kitchen",
    }),
    "the request body",
  );
});

test(
  "a new traveler's questionnaire under the e-mail banner: the first message, then the exact answers",
  async ({ page, appUrl, backendUrl, backend, screenshot }) => {
    const token = await registerTraveler(backendUrl);
    await openWithToken(page, appUrl, token);
    await page.getByRole("heading", { name: "Complete your traveler profile" }).waitFor();
    await screenshot("traveler-onboarding-1024");

    await finish(page);
    await page.getByText("Answer whether you travel alone.").waitFor();

    await answer(page, "Do you travel alone?", "No");
    await page.getByRole("textbox", { name: "Describe who travels with you" }).fill(" My sister ");
    await choose(page, "Traveling experience", "6 months – 1 year");
    await choose(page, "Typical stay length", "1–2 months");
    await answer(page, "Have you been hosted before?", "No");
    await toggle(page, "Describe your traveling needs", "Cultural exchange");
    await toggle(page, "Skills you bring to the table for your host", "Cooking");
    await answer(page, "Will you be hosted if you don't have the exact skills needed?", "No");
    await toggle(page, "Describe your traveling accommodations needed", "Shared room");
    await answer(page, "Do you expect meals?", "Yes");
    await page.getByRole("radio", { name: "Money for groceries" }).check();
    await answer(page, "Do you expect meals?", "No");
    await answer(page, "Do you prefer to cook?", "No");
    await finish(page);
    await page.getByText("Traveler profile setup complete!").waitFor();
    await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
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
  for (const question of [
    "Will you host more than one traveler?",
    "Have you hosted travelers before?",
    "Will you host travelers without your exact skill needs?",
    "Do you provide meals?",
    "Do you provide a place for the traveler to cook?",
  ]) {
    await answer(page, question, "No");
  }
  await choose(page, "Duration", "1–2 weeks");
  await toggle(page, "Describe your hosting needs", "Childcare");
  await toggle(page, "Skills you desire your traveler to have", "Driving");
  await toggle(page, "Describe your hosting accommodations", "Private room");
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
  await finish(page);
  await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
});
