/*
 * Checks `questionOf` against the real questionnaires instead of hand-written markup. Each case
 * spoils one or two sample answers, renders the form, takes the first message of its own
 * validation and looks up the box for it. A reworded message or question in either form can
 * therefore fail here, which shows that the lookup no longer matches.
 */
import { createRef } from "react";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sampleHostAnswers, sampleTravelerAnswers } from "../../../../dev/seed/members";
import type { JsonObject } from "../../../models/json_reader";
import {
  HostOnboardingForm,
  type HostOnboardingFormState,
} from "../../../widgets/questionnaire/host_onboarding_form";
import {
  TravelerOnboardingForm,
  type TravelerOnboardingFormState,
} from "../../../widgets/questionnaire/traveler_onboarding_form";
import { questionOf } from "./questionnaire_problem";

/** The questionnaire drawn with `answers`: its own first message, and the box that message points to. */
function problemOf(form: "traveler" | "host", answers: JsonObject) {
  // Only one of the two forms is rendered, so the other ref stays null and the `??` below picks
  // the form that is on screen.
  const traveler = createRef<TravelerOnboardingFormState>();
  const host = createRef<HostOnboardingFormState>();
  const { container } = render(
    form === "traveler" ? (
      <TravelerOnboardingForm ref={traveler} initialData={answers} />
    ) : (
      <HostOnboardingForm ref={host} initialData={answers} />
    ),
  );
  const message = (traveler.current ?? host.current)!.validateForm();
  return { message, box: message === null ? null : questionOf(container, message) };
}

// Each case makes the questionnaire's own check fail in one place, as a member's change can.
describe("questionOf", () => {
  // The expected element is given as a function because the table is built before anything is
  // rendered; it can be queried only once `problemOf` has run. Where a row leaves two groups
  // unanswered, the first one drawn must be found.
  it.each<[string, "traveler" | "host", JsonObject, () => HTMLElement]>([
    [
      "a No without who travels along",
      "traveler",
      { ...sampleTravelerAnswers, travels_alone: false },
      () => screen.getByRole("textbox", { name: "Describe who travels with you" }),
    ],
    [
      "an Other experience without its words",
      "traveler",
      { ...sampleTravelerAnswers, traveler_experience_duration: "Other" },
      () => screen.getByRole("textbox", { name: "Describe your experience" }),
    ],
    [
      "no skill at all",
      "traveler",
      { ...sampleTravelerAnswers, traveler_skills: [] },
      () => screen.getByRole("group", { name: "Skills you bring to the table for your host" }),
    ],
    [
      "an Other need without its words, before an empty skill list",
      "traveler",
      { ...sampleTravelerAnswers, traveling_needs: ["Other"], traveler_skills: [] },
      () => screen.getByRole("group", { name: "Describe your traveling needs" }),
    ],
    [
      "meals expected without how",
      "traveler",
      { ...sampleTravelerAnswers, meal_expectation_type: null },
      () => screen.getByRole("radiogroup"),
    ],
    [
      "an Other hosting length without its words",
      "host",
      { ...sampleHostAnswers, hosting_duration: "Other" },
      () => screen.getByRole("textbox", { name: "Describe duration" }),
    ],
    [
      "no accommodation",
      "host",
      { ...sampleHostAnswers, accommodation_types: [] },
      () => screen.getByRole("group", { name: "Describe your hosting accommodations" }),
    ],
  ])("finds the question of %s", (_case, form, answers, question) => {
    const { message, box } = problemOf(form, answers);
    // A null message would mean the changed answers still pass validation, so the case would test
    // nothing.
    expect(message).not.toBeNull();
    expect(box).not.toBeNull();
    // The box holds that question, and no other question of the form.
    expect(box!.contains(question())).toBe(true);
    // Counts descendants only, so a box that is itself the group does not count itself, and a
    // plain text field may give 0. A box wide enough to span several such questions would give 2
    // or more.
    expect(box!.querySelectorAll("[role=group][aria-label], [role=radiogroup]").length).toBeLessThanOrEqual(
      1,
    );
  });

  it("finds nothing for a message it does not know and a questionnaire whose groups are all answered", () => {
    const { container } = render(<TravelerOnboardingForm initialData={sampleTravelerAnswers} />);
    // Unknown text falls through to the search for an unanswered switch group. The sample answers
    // leave none, so the result is null rather than an unrelated question.
    expect(questionOf(container, "A message of a later version.")).toBeNull();
  });
});
