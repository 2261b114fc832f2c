/*
 * Checks that the host's and the traveler's questionnaire answers are read from stored JSON with
 * defaults and strict types, and written back with dependent texts kept or dropped by the answer
 * they belong to. The writing cases start from an instance read from an empty map and change a few
 * fields. They then look at the keys of the result, because a dropped answer must be missing from
 * the body and not merely empty.
 */
import { describe, expect, it } from "vitest";
import { HostOnboardingData } from "./host_onboarding_data";
import { TravelerOnboardingData } from "./traveler_onboarding_data";
import { WireFormatError } from "./wire_format_error";

const host = (json: Record<string, unknown>) => HostOnboardingData.fromJson(json);
const traveler = (json: Record<string, unknown>) => TravelerOnboardingData.fromJson(json);
/**
 * Spreading the default instance fills in the remaining fields, so a case names only what it
 * changes. Later keys win in a spread, so `fields` must come last.
 */
const hostWith = (fields: Partial<HostOnboardingData>) => new HostOnboardingData({ ...host({}), ...fields });
const travelerWith = (fields: Partial<TravelerOnboardingData>) =>
  new TravelerOnboardingData({ ...traveler({}), ...fields });

/**
 * `toMatchObject` ignores extra keys, so it cannot show that something was left out; the `absent`
 * list does that. With an empty `present`, which any object matches, the case rests on `absent`
 * alone.
 */
function expectWritten(json: Record<string, unknown>, present: Record<string, unknown>, absent: string[]) {
  expect(json).toMatchObject(present);
  for (const key of absent) expect(json).not.toHaveProperty(key);
}

describe("reading stored answers", () => {
  it("reads an empty map with the defaults, travelling alone being the one yes", () => {
    const h = host({});
    expect([
      h.hostsMultipleTravelers,
      h.hostedBefore,
      h.providesMeals,
      h.hostingDuration,
      h.hostingNeeds,
    ]).toEqual([false, false, false, "", []]);
    const t = traveler({});
    expect([
      t.travelsAlone,
      t.hostedBefore,
      t.expectsMeals,
      t.prefersToCook,
      t.gigDuration,
      t.travelerSkills,
    ]).toEqual([true, false, false, false, "", []]);
  });

  it("reads a label list of another shape as empty, and element texts as they are", () => {
    // A lone text is not wrapped into a list of one; it reads as no labels at all. Inside a real
    // list nothing is dropped: 2 becomes "2" and null becomes "null".
    expect(host({ hosting_needs: "Childcare" }).hostingNeeds).toEqual([]);
    expect(traveler({ traveler_skills: ["Cooking", 2, null] }).travelerSkills).toEqual([
      "Cooking",
      "2",
      "null",
    ]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`; called directly, it
  // would throw while the table is being built and stop the tests from being set up.
  it.each<[string, () => unknown]>([
    ["a numeric host flag", () => host({ provides_meals: 1 })],
    ["a numeric host text", () => host({ hosting_duration: 2 })],
    ["a text traveler flag", () => traveler({ travels_alone: "no" })],
    ["a boolean traveler text", () => traveler({ meal_expectation_type: true })],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(WireFormatError);
  });

  it("reads back what it writes", () => {
    // Each dependent text comes with the answer that lets it be written: "Other" is picked for the
    // duration and the needs, and meals and cooking space are both true. Setting `provides_meals`
    // to false here would drop `meal_provision_type` on writing, and the comparison would fail.
    const answers = {
      hosts_multiple_travelers: true,
      hosts_multiple_travelers_description: "Two",
      hosting_duration: "Other",
      hosting_duration_other: "A season",
      hosted_before: false,
      hosting_needs: ["Childcare", "Other"],
      hosting_needs_other: "Bees",
      desired_traveler_skills: ["Cooking"],
      host_without_exact_skills: true,
      accommodation_types: ["Private room"],
      provides_meals: true,
      meal_provision_type: "food",
      provides_cooking_space: true,
      cooking_space_description: "Outdoor kitchen",
    };
    expect(host(answers).toJson()).toEqual(answers);
  });
});

describe("writing the host's answers", () => {
  // Each row gives the changed fields, the keys that must be written and the keys that must be
  // missing. Two rules for empty texts stand side by side: an "Other" text is written even when
  // empty, as long as it is defined, while an empty experience description is left out. "Other" is
  // matched by exact case, in a single choice as well as within a list.
  it.each<[string, Partial<HostOnboardingData>, Record<string, unknown>, string[]]>([
    [
      "a duration other than Other drops its text",
      { hostingDuration: "1–2 months", hostingDurationOther: "x" },
      {},
      ["hosting_duration_other"],
    ],
    [
      "Other with an empty text writes it",
      { hostingDuration: "Other", hostingDurationOther: "" },
      { hosting_duration_other: "" },
      [],
    ],
    ["Other without a text writes none", { hostingDuration: "Other" }, {}, ["hosting_duration_other"]],
    [
      "lower-case other is no Other",
      { hostingNeeds: ["other"], hostingNeedsOther: "x" },
      {},
      ["hosting_needs_other"],
    ],
    [
      "a selection with Other writes its text",
      { accommodationTypes: ["Other"], accommodationTypesOther: "Yurt" },
      { accommodation_types_other: "Yurt" },
      [],
    ],
    [
      "no meals drops the meal type",
      { providesMeals: false, mealProvisionType: "food" },
      {},
      ["meal_provision_type"],
    ],
    [
      "meals write the meal type",
      { providesMeals: true, mealProvisionType: "food" },
      { meal_provision_type: "food" },
      [],
    ],
    [
      "a description of several travelers is written whatever the answer",
      { hostsMultipleTravelers: false, hostsMultipleTravelersDescription: "Two" },
      { hosts_multiple_travelers_description: "Two" },
      [],
    ],
    [
      "an empty experience text is left out",
      { hostedBefore: true, hostedBeforeDescription: "" },
      {},
      ["hosted_before_description"],
    ],
    [
      "no cooking space drops its text",
      { providesCookingSpace: false, cookingSpaceDescription: "Stove" },
      {},
      ["cooking_space_description"],
    ],
  ])("%s", (_, fields, present, absent) => {
    expectWritten(hostWith(fields).toJson(), present, absent);
  });

  it("always writes the nine answers in order, lists as copies", () => {
    // The array is kept in a variable so that the last check can compare identity: the body must
    // hold a different array, so that changing one later does not alter the other.
    const needs = ["Childcare"];
    const json = hostWith({ hostingNeeds: needs }).toJson();
    // Arrays are compared position by position, so this pins the order as well as the set of keys:
    // an extra key fails it too. With the defaults no dependent text qualifies, which leaves just
    // the unconditional answers.
    expect(Object.keys(json)).toEqual([
      "hosts_multiple_travelers",
      "hosting_duration",
      "hosted_before",
      "hosting_needs",
      "desired_traveler_skills",
      "host_without_exact_skills",
      "accommodation_types",
      "provides_meals",
      "provides_cooking_space",
    ]);
    expect(json.hosting_needs).not.toBe(needs);
  });
});

describe("writing the traveler's answers", () => {
  // The companions text depends on a false answer, the reverse of the meal and cooking texts: it
  // is written only when `travelsAlone` is false, and then only if it is not empty. The "Other"
  // stay length again keeps an empty text.
  it.each<[string, Partial<TravelerOnboardingData>, Record<string, unknown>, string[]]>([
    [
      "travelling alone drops the companions",
      { travelsAlone: true, otherTravelersDescription: "My sister" },
      {},
      ["other_travelers_description"],
    ],
    [
      "travelling with others writes them",
      { travelsAlone: false, otherTravelersDescription: "My sister" },
      { other_travelers_description: "My sister" },
      [],
    ],
    [
      "an empty companions text is left out",
      { travelsAlone: false, otherTravelersDescription: "" },
      {},
      ["other_travelers_description"],
    ],
    [
      "an Other stay length writes its text",
      { gigDuration: "Other", gigDurationOther: "" },
      { gig_duration_other: "" },
      [],
    ],
    [
      "no meals drops the expectation",
      { expectsMeals: false, mealExpectationType: "food" },
      {},
      ["meal_expectation_type"],
    ],
    [
      "cooking writes its preference",
      { prefersToCook: true, cookingPreferenceDescription: "Vegan" },
      { cooking_preference_description: "Vegan" },
      [],
    ],
  ])("%s", (_, fields, present, absent) => {
    expectWritten(travelerWith(fields).toJson(), present, absent);
  });

  it("always writes the ten answers in order", () => {
    // `travelerWith({})` changes nothing, so this is the body of a traveler who has answered no
    // question, and its keys must come in this order.
    expect(Object.keys(travelerWith({}).toJson())).toEqual([
      "travels_alone",
      "traveler_experience_duration",
      "gig_duration",
      "hosted_before",
      "traveling_needs",
      "traveler_skills",
      "hosted_without_exact_skills",
      "accommodation_needs",
      "expects_meals",
      "prefers_to_cook",
    ]);
  });
});
