/*
 * Checks how stored questionnaire labels are renamed, compared and shortened for display. The
 * onboarding helpers replace old farm labels by exact spelling, whereas `ProfileLabels` compares
 * skills in a trimmed, lower-cased form and turns them back into display labels afterwards. The
 * remaining tables cover icon choice, room types and durations, where the order of rules or
 * replacements affects the result.
 */
import { describe, expect, it } from "vitest";
import { OnboardingLabelUtils } from "../data/onboarding_label_utils";
import { ProfileLabels } from "./profile_labels";

describe("OnboardingLabelUtils", () => {
  // Only the exact spelling is renamed: a lower-case "gardening" or one with a leading space comes
  // back untouched.
  it.each([
    ["Garden / farm help", "Farm Help"],
    ["Gardening", "Farm Help"],
    ["gardening", "gardening"],
    [" Gardening", " Gardening"],
    ["Cooking", "Cooking"],
  ])("displayLabel(%j) is %j", (label, shown) => {
    expect(OnboardingLabelUtils.displayLabel(label)).toBe(shown);
  });

  // The two old labels part ways here: "Garden / farm help" disappears from the needs, while
  // "Gardening" stays as "Farm Help". Repeats collapse into the first.
  it.each<[string[], string[]]>([
    [["Childcare", "Garden / farm help", "Childcare"], ["Childcare"]],
    [
      ["Pet care", "Gardening", "Cultural exchange"],
      ["Pet care", "Farm Help", "Cultural exchange"],
    ],
    [[], []],
  ])("needsFromStored(%j) is %j", (needs, result) => {
    expect([...OnboardingLabelUtils.needsFromStored(needs)]).toEqual(result);
  });

  // A stored need "Garden / farm help" counts as the skill "Farm Help". It is added at the end,
  // unless the skills already yield it, and again only in its exact spelling.
  it.each<[string[], string[], string[]]>([
    [["Gardening", "Cooking"], ["Garden / farm help"], ["Farm Help", "Cooking"]],
    [["Cooking"], ["Garden / farm help"], ["Cooking", "Farm Help"]],
    [["Cooking", "Farm Help", "Gardening", "Cooking"], [], ["Cooking", "Farm Help"]],
    [["Cooking"], ["garden / farm help"], ["Cooking"]],
  ])("skillsFromStored(%j, %j) is %j", (skills, needs, result) => {
    expect([...OnboardingLabelUtils.skillsFromStored(skills, needs)]).toEqual(result);
  });
});

describe("ProfileLabels", () => {
  // Trimming and lower-casing come before the farm comparison, so padded or upper-case old labels
  // are caught too.
  it.each([
    ["  Gardening ", "farm help"],
    ["GARDEN / FARM HELP", "farm help"],
    [" Pet Care", "pet care"],
    ["Computer / IT help", "computer / it help"],
  ])("normalizeSkill(%j) is %j", (label, normal) => {
    expect(ProfileLabels.normalizeSkill(label)).toBe(normal);
  });

  // Upper-casing the first character alone would give "Computer / it help", hence the fixed
  // spelling. An empty label stays empty.
  it.each([
    ["farm help", "Farm help"],
    ["computer / it help", "Computer / IT help"],
    ["", ""],
    [ProfileLabels.normalizeSkill("Pet care"), "Pet care"],
    ["cooking & meal prep", "Cooking & meal prep"],
  ])("displaySkill(%j) is %j", (normal, shown) => {
    expect(ProfileLabels.displaySkill(normal)).toBe(shown);
  });

  it("matches normalised skills, merging the host's repeats and dropping blanks and other", () => {
    // "Farm Help" and "gardening" both normalise to "farm help" and "Other" is dropped, so the
    // host wants two skills, of which the traveler has one.
    expect(
      ProfileLabels.match(["Cooking", "Farm Help"], ["Farm Help", "gardening", "Other", "Childcare"]),
    ).toEqual({ matched: 1, matches: ["Farm help"], total: 2 });
    // A host without wanted skills gives a total of 0, so a caller that divides by it must check
    // first.
    expect(ProfileLabels.match(["Cooking"], [])).toEqual({ matched: 0, matches: [], total: 0 });
    expect(
      ProfileLabels.match([" childcare ", "other"], ["", "Childcare", "Computer / IT help", "other"]),
    ).toEqual({ matched: 1, matches: ["Childcare"], total: 2 });
    expect(ProfileLabels.match(["computer / it help"], ["Computer / IT Help"]).matches).toEqual([
      "Computer / IT help",
    ]);
  });

  // Rule order settles labels that contain several keywords: "Language teaching" meets "language"
  // before "teach", and "Animal sanctuary / farm work" meets "farm" before "animal". Matching is
  // by substring, so "Carpet repair" gets the pet icon, as "pet" comes before "repair". A label
  // with no keyword falls back to the handshake.
  it.each([
    ["Heavy lifting / manual labor", "handshake_outlined"],
    ["Office / admin help", "laptop_outlined"],
    ["Animal sanctuary / farm work", "eco_outlined"],
    ["Language teaching", "translate_rounded"],
    ["Carpet repair", "pets_outlined"],
    ["HOUSE CLEANING & chores", "cleaning_services_outlined"],
    ["Childcare", "child_care_outlined"],
    ["Cooking & meal prep", "restaurant_outlined"],
    ["Construction & repairs", "construction_outlined"],
    ["Teaching / tutoring", "school_outlined"],
    ["Companionship & social visits", "volunteer_activism_outlined"],
    ["Photography / video", "photo_camera_outlined"],
    ["Driving", "directions_car_outlined"],
    ["First aid / healthcare", "medical_services_outlined"],
    ["Art / crafts", "palette_outlined"],
    ["Mechanics", "build_outlined"],
    ["Computer / IT help", "laptop_outlined"],
    ["", "handshake_outlined"],
  ])("helpIcon(%j) is %s", (label, icon) => {
    expect(ProfileLabels.helpIcon(label)).toBe(icon);
  });

  // Labels are looked up by their exact text, and one without an entry, such as the yurt, passes
  // through both forms unchanged.
  it.each([
    ["Private room", "Private", "Private room"],
    ["Shared room", "Shared", "Shared room"],
    ["Couch / common area", "Couch", "Couch"],
    ["Tent / camping on property", "Tent", "Tent / camping"],
    ["RV / camper space", "RV", "RV / camper"],
    ["Separate apartment / unit", "Separate unit", "Separate unit"],
    ["Host family home (shared spaces)", "Family home", "Host family"],
    ["Off-grid / rustic setup", "Off-grid", "Off-grid"],
    ["Other", "Other", "Other"],
    ["A yurt by the lake", "A yurt by the lake", "A yurt by the lake"],
  ])("%j is %j as a room type and %j as a chip", (label, room, chip) => {
    expect(ProfileLabels.shortRoomType(label)).toBe(room);
    expect(ProfileLabels.accommodationChip(label)).toBe(chip);
  });

  // Empty labels and "Other" are removed before the first two are taken, so they never use up a
  // place. Everything after the first character is then lower-cased, which turns "RV / Tent" into
  // "Rv / tent".
  it.each<[string[], string | null]>([
    [["Private room", "Shared room"], "Private / shared"],
    [["Private room"], "Private"],
    [["RV / camper space", "Tent / camping on property"], "Rv / tent"],
    [["Other", ""], null],
    [[], null],
    [["Off-grid / rustic setup", "Private room", "Shared room"], "Off-grid / private"],
    [["Other", "Host family home (shared spaces)"], "Family home"],
  ])("roomSummary(%j) is %j", (labels, summary) => {
    expect(ProfileLabels.roomSummary(labels)).toBe(summary);
  });

  // Plurals must be replaced before singulars: with " month" first, "6 months" would end up as "6
  // mos".
  it.each([
    ["1–2 years", "1–2 yrs"],
    ["6 months – 1 year", "6 mo – 1 yr"],
    ["Less than 6 months", "Less than 6 mo"],
    ["1–2 weeks", "1–2 weeks"],
    ["1 month", "1 mo"],
    ["5+ years", "5+ yrs"],
  ])("shortDuration(%j) is %j", (label, short) => {
    expect(ProfileLabels.shortDuration(label)).toBe(short);
  });
});
