/*
 * Pins down the host questionnaire's answers without rendering a view: which message wins when
 * several rules fail, what reaches the record and its request body, and how stored answers are
 * taken over. Validation and building cases change a complete questionnaire through `set` or a
 * controller's text, then read `validateForm` or `buildData`. Stored-answer cases go through
 * `applyInitial`, which remembers the last map object, so the order of calls matters there.
 */
import { describe, expect, it } from "vitest";
import { HostOnboardingAnswers } from "./host_onboarding_answers";

/** Every question answered, meals with food, no detail or "Other" text needed. */
function complete(): HostOnboardingAnswers {
  // A new instance per call, so a case can change its answers without touching another case.
  const a = new HostOnboardingAnswers();
  a.set("hostsMultipleTravelers", false);
  a.set("hostingDuration", "1–2 months");
  a.set("hostedBefore", false);
  a.set("hostingNeeds", new Set(["Childcare"]));
  a.set("desiredTravelerSkills", new Set(["Cooking"]));
  a.set("hostWithoutExactSkills", true);
  a.set("accommodationTypes", new Set(["Private room"]));
  a.set("providesMeals", true);
  // Needed because meals are Yes; without a type the last rule of `validateForm` fails. Setting
  // Yes clears nothing, so these two calls could also stand the other way round.
  a.set("mealProvisionType", "food");
  a.set("providesCookingSpace", false);
  return a;
}

describe("validateForm", () => {
  it("gives nothing for a complete questionnaire, and the first rule's message otherwise", () => {
    expect(complete().validateForm()).toBeNull();
    expect(new HostOnboardingAnswers().validateForm()).toBe(
      "Answer whether you host more than one traveler.",
    );
  });

  // Each row breaks one more rule than is fixed by the ones before it, in the order of the checks; the
  // Yes/No rules come before the duration although the duration is the second question.
  it.each<[string, (a: HostOnboardingAnswers) => void, string]>([
    [
      "no answer to question 3",
      (a) => a.set("hostedBefore", undefined),
      "Answer whether you have hosted travelers before.",
    ],
    [
      "no answer to question 6",
      (a) => a.set("hostWithoutExactSkills", undefined),
      "Answer whether you host without exact skill needs.",
    ],
    ["no answer to meals", (a) => a.set("providesMeals", undefined), "Answer whether you provide meals."],
    [
      "no answer to cooking",
      (a) => a.set("providesCookingSpace", undefined),
      "Answer whether you provide a cooking space.",
    ],
    [
      "no duration, and no needs either",
      (a) => {
        a.set("hostingDuration", undefined);
        // The needs rule fails as well now, so the expected duration message proves that the
        // duration is checked first.
        a.set("hostingNeeds", new Set());
      },
      "Select how long this hosting gig lasts.",
    ],
    [
      "duration Other with blanks",
      (a) => {
        a.set("hostingDuration", "Other");
        // Two spaces trim to an empty text, so "Other" counts as not described.
        a.hostingDurationOther.text = "  ";
        a.set("hostingNeeds", new Set());
      },
      "Describe the hosting duration.",
    ],
    [
      "no hosting need",
      (a) => {
        a.set("hostingNeeds", new Set());
        // Emptying the skills too leaves a later rule failing behind the needs rule.
        a.set("desiredTravelerSkills", new Set());
      },
      "Select at least one option",
    ],
    ["need Other without text", (a) => a.set("hostingNeeds", new Set(["Other"])), "Please specify other"],
    [
      "no skill",
      (a) => {
        a.set("desiredTravelerSkills", new Set());
        a.set("accommodationTypes", new Set());
      },
      "Select at least one option",
    ],
    [
      "accommodation Other without text",
      (a) => a.set("accommodationTypes", new Set(["Other"])),
      "Please specify other",
    ],
    ["meals without a type", (a) => a.set("mealProvisionType", undefined), "Select how meals are provided."],
  ])("%s", (_, change, message) => {
    const a = complete();
    change(a);
    expect(a.validateForm()).toBe(message);
  });

  it("does not look at the required Yes-details, which their fields check", () => {
    const a = complete();
    // Both answers now call for a description and both controllers are still empty, yet the
    // form-level check passes.
    a.set("hostedBefore", true);
    a.set("hostsMultipleTravelers", true);
    expect(a.validateForm()).toBeNull();
  });

  it("clears the meal type whenever meals stop being Yes", () => {
    const a = complete();
    // No sets the meal type to undefined in the same `set` call. Going back to Yes does not
    // restore "food", so the member has to choose again.
    a.set("providesMeals", false);
    a.set("providesMeals", true);
    expect(a.get("mealProvisionType")).toBeUndefined();
    expect(a.validateForm()).toBe("Select how meals are provided.");
  });
});

describe("buildData", () => {
  it("keeps the order in which options were switched on, not the option list's", () => {
    const a = complete();
    a.set("hostingNeeds", new Set(["Pet care"]));
    // A Set iterates in insertion order: "Pet care" is copied first and "Childcare" joins at the
    // end. `buildData` spreads the set into an array without sorting.
    a.set("hostingNeeds", new Set([...a.get("hostingNeeds"), "Childcare"]));
    expect(a.buildData().hostingNeeds).toEqual(["Pet care", "Childcare"]);
  });

  it("sends texts trimmed and only on the side that shows them", () => {
    const a = complete();
    a.set("hostsMultipleTravelers", true);
    a.hostsMultipleTravelersDescription.text = "  Two in the cabin ";
    // `hostedBefore` is still No from `complete`, so this text stays in its controller and is
    // absent from the record.
    a.hostedBeforeDescription.text = "typed, then answered No";
    a.set("hostingDuration", "Other");
    a.hostingDurationOther.text = "  A season ";
    a.set("hostingNeeds", new Set(["Childcare", "Other"]));
    a.hostingNeedsOther.text = " Bees ";
    // The skills hold just "Cooking"; without "Other" among them `otherText` gives undefined.
    a.desiredTravelerSkillsOther.text = "left from before";
    a.set("providesCookingSpace", true);
    // Yes makes the description count as shown, so the blank is trimmed to "" in the record
    // instead of becoming undefined.
    a.cookingSpaceDescription.text = " ";
    const data = a.buildData();
    expect(data).toMatchObject({
      hostsMultipleTravelersDescription: "Two in the cabin",
      hostingDurationOther: "A season",
      hostingNeedsOther: "Bees",
      cookingSpaceDescription: "",
    });
    expect(data.hostedBeforeDescription).toBeUndefined();
    expect(data.desiredTravelerSkillsOther).toBeUndefined();
    // An empty description is left out of the request body.
    expect(data.toJson()).not.toHaveProperty("cooking_space_description");

    // Leaving "Other" does not erase what was typed. The controller keeps the untrimmed text for a
    // return to "Other", while the record drops it.
    a.set("hostingDuration", "3–6 months");
    expect(a.hostingDurationOther.text).toBe("  A season ");
    expect(a.buildData().hostingDurationOther).toBeUndefined();
  });

  it("sends the meal type only with meals", () => {
    const a = complete();
    expect(a.buildData().mealProvisionType).toBe("food");
    a.set("providesMeals", false);
    expect(a.buildData().mealProvisionType).toBeUndefined();
  });

  it("writes the exact request body of a complete questionnaire", () => {
    // Nothing here selects "Other" or needs a description, so those texts are undefined in the
    // record and add no value to the body.
    expect(complete().buildData().toJson()).toEqual({
      hosts_multiple_travelers: false,
      hosting_duration: "1–2 months",
      hosted_before: false,
      hosting_needs: ["Childcare"],
      desired_traveler_skills: ["Cooking"],
      host_without_exact_skills: true,
      accommodation_types: ["Private room"],
      provides_meals: true,
      meal_provision_type: "food",
      provides_cooking_space: false,
    });
  });

  it("fails with a question unanswered", () => {
    const a = complete();
    // `answered` throws on undefined, which is why `validateForm` has to pass before a record is
    // built.
    a.set("hostingDuration", undefined);
    expect(() => a.buildData()).toThrow();
  });
});

describe("stored answers", () => {
  it("leaves everything unanswered for no map and an empty one", () => {
    // The three values stop at different points: undefined equals the initial remembered map and
    // returns at once, while null and {} are remembered first and then skipped as empty.
    for (const map of [undefined, null, {}]) {
      const a = new HostOnboardingAnswers();
      a.applyInitial(map);
      expect(a.validateForm()).toBe("Answer whether you host more than one traveler.");
      expect([a.get("hostingDuration"), a.get("hostingNeeds").size]).toEqual([undefined, 0]);
    }
  });

  it("answers missing Yes/No keys with No and moves the old farm need to the skills", () => {
    const a = new HostOnboardingAnswers();
    // None of the Yes/No keys is present, and the lists mix current, old and unknown labels.
    a.applyInitial({
      hosting_duration: "A whole summer",
      hosting_needs: ["Garden / farm help", "Childcare", "Beekeeping"],
      desired_traveler_skills: ["Cooking", "Gardening"],
      accommodation_types: ["Yurt", "Private room"],
      hosting_needs_other: "ignored unless Other is chosen",
    });
    expect([
      a.get("hostsMultipleTravelers"),
      a.get("hostedBefore"),
      a.get("hostWithoutExactSkills"),
      a.get("providesMeals"),
      a.get("providesCookingSpace"),
    ]).toEqual([false, false, false, false, false]);
    expect([...a.get("hostingNeeds")]).toEqual(["Childcare", "Beekeeping"]);
    // "Farm Help" appears once, although the stored skills and the stored needs are both handed to
    // the conversion.
    expect([...a.get("desiredTravelerSkills")]).toEqual(["Cooking", "Farm Help"]);
    // Texts are loaded whether or not "Other" is selected; the choice matters later, when
    // `buildData` decides what to send.
    expect(a.hostingNeedsOther.text).toBe("ignored unless Other is chosen");
    // Unknown entries pass the group check and come back in their stored places.
    expect(a.validateForm()).toBeNull();
    // Adding an option copies the stored set first, so "Yurt" keeps its place although it is not a
    // known option.
    a.set("accommodationTypes", new Set([...a.get("accommodationTypes"), "Shared room"]));
    const data = a.buildData();
    expect(data.hostingDuration).toBe("A whole summer");
    expect(data.accommodationTypes).toEqual(["Yurt", "Private room", "Shared room"]);
    expect(data.hostingNeedsOther).toBeUndefined();
  });

  it("reads an empty duration as none chosen and keeps the stored meal type", () => {
    const a = new HostOnboardingAnswers();
    // Stored slots are assigned as a whole and not through `set`, so the rule that clears the meal
    // type does not run. The slot keeps "food" beside a No, and `buildData` leaves it out.
    a.applyInitial({ hosting_duration: "", provides_meals: false, meal_provision_type: "food" });
    expect([a.get("hostingDuration"), a.get("mealProvisionType")]).toEqual([undefined, "food"]);
  });

  it("applies a new map object even with the same content, and never the same object twice", () => {
    const stored = { hosts_multiple_travelers: true, hosts_multiple_travelers_description: "Two" };
    const a = new HostOnboardingAnswers();
    a.applyInitial(stored);
    a.hostsMultipleTravelersDescription.text = "unsaved";
    // Same object as before, so the call returns early and the typed text survives.
    a.applyInitial(stored);
    expect(a.hostsMultipleTravelersDescription.text).toBe("unsaved");
    // The spread makes a new object with equal content. Identity decides, so the stored "Two"
    // replaces the unsaved text.
    a.applyInitial({ ...stored });
    expect(a.hostsMultipleTravelersDescription.text).toBe("Two");
    a.set("hostedBefore", true);
    // An empty or missing map is remembered but resets nothing, so the Yes set just before
    // remains.
    a.applyInitial({});
    a.applyInitial(null);
    expect(a.get("hostedBefore")).toBe(true);
  });

  it("keeps the answers when the stored map cannot be read", () => {
    const a = complete();
    // A string where a boolean belongs makes the reader throw a TypeError, which `applyInitial`
    // catches. Had the map been applied, the duration and the groups would be empty and the check
    // below would give a message.
    a.applyInitial({ provides_meals: "yes" });
    expect(a.validateForm()).toBeNull();
  });
});
