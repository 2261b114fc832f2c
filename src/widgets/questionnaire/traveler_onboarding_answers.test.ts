/*
 * Exercises the traveler questionnaire's answers without rendering any view. One helper builds a
 * set of answers that passes validation, and the tests then change a few of them and read back the
 * message, the built data or the slots. The validation cases depend on the order of the rules,
 * because validateForm reports a single message. The last group starts from an empty instance
 * instead and loads stored maps through applyInitial, which covers defaults and the conversion of
 * old entries.
 */
import { describe, expect, it } from "vitest";
import { TravelerOnboardingAnswers } from "./traveler_onboarding_answers";

/** Every question answered (travelling alone, no cooking), nothing that needs a text. */
function complete(): TravelerOnboardingAnswers {
  // No choice here is "Other", and both yes/no answers that open a text in validateForm stand on
  // the side that needs none. A test can therefore break one rule at a time without tripping over
  // an unrelated blank text.
  const a = new TravelerOnboardingAnswers();
  a.set("travelsAlone", true);
  a.set("travelerExperienceDuration", "6 months – 1 year");
  a.set("gigDuration", "3–4 weeks");
  a.set("hostedBefore", false);
  a.set("travelingNeeds", new Set(["Cultural exchange"]));
  a.set("travelerSkills", new Set(["Cooking"]));
  a.set("hostedWithoutExactSkills", true);
  a.set("accommodationNeeds", new Set(["Shared room"]));
  a.set("expectsMeals", true);
  a.set("mealExpectationType", "grocery_money");
  a.set("prefersToCook", false);
  return a;
}

describe("validateForm", () => {
  it("gives nothing for a complete questionnaire, and the first rule's message otherwise", () => {
    expect(complete().validateForm()).toBeNull();
    expect(new TravelerOnboardingAnswers().validateForm()).toBe("Answer whether you travel alone.");
  });

  // Many cases break a second, later rule as well, which pins the order and not just the message.
  // In the first one hostedBefore is also unanswered, yet the missing description of the company
  // must win. With an empty travelingNeeds and a blank skill "Other", the expected text is "Select
  // at least one option" and not "Please specify other". Moving a rule in validateForm can break
  // these cases.
  it.each<[string, (a: TravelerOnboardingAnswers) => void, string]>([
    [
      "not alone, no one described",
      (a) => {
        a.set("travelsAlone", false);
        a.otherTravelersDescription.text = " ";
        a.set("hostedBefore", undefined);
      },
      "Describe who travels with you.",
    ],
    [
      "no answer to question 4",
      (a) => a.set("hostedBefore", undefined),
      "Answer whether you have been hosted before.",
    ],
    [
      "no answer to question 7",
      (a) => a.set("hostedWithoutExactSkills", undefined),
      "Answer whether you stay without exact skill matches.",
    ],
    ["no answer to meals", (a) => a.set("expectsMeals", undefined), "Answer whether you expect meals."],
    ["no answer to cooking", (a) => a.set("prefersToCook", undefined), "Answer whether you prefer to cook."],
    [
      "no experience",
      (a) => {
        a.set("travelerExperienceDuration", undefined);
        a.set("gigDuration", undefined);
      },
      "Select how long you have been a traveler.",
    ],
    [
      "experience Other blank, no stay length",
      (a) => {
        a.set("travelerExperienceDuration", "Other");
        a.set("gigDuration", undefined);
      },
      "Describe your traveling experience length.",
    ],
    [
      "no stay length",
      (a) => {
        a.set("gigDuration", undefined);
        a.set("travelingNeeds", new Set());
      },
      "Select how long you stay at a gig.",
    ],
    ["stay length Other blank", (a) => a.set("gigDuration", "Other"), "Describe how long you stay at a gig."],
    [
      "no traveling need",
      (a) => {
        a.set("travelingNeeds", new Set());
        a.set("travelerSkills", new Set(["Other"]));
      },
      "Select at least one option",
    ],
    ["skill Other blank", (a) => a.set("travelerSkills", new Set(["Other"])), "Please specify other"],
    [
      "no accommodation",
      (a) => {
        a.set("accommodationNeeds", new Set());
        a.set("mealExpectationType", undefined);
      },
      "Select at least one option",
    ],
    [
      "meals without a type",
      (a) => {
        a.set("mealExpectationType", undefined);
        a.set("prefersToCook", true);
      },
      "Select your meal expectation.",
    ],
    [
      "prefers to cook, nothing said",
      (a) => a.set("prefersToCook", true),
      "Describe your cooking preference.",
    ],
  ])("%s", (_, change, message) => {
    // A fresh instance for each case keeps the changes of one from reaching the next.
    const a = complete();
    change(a);
    expect(a.validateForm()).toBe(message);
  });

  it("leaves the hosted-before detail to its field", () => {
    const a = complete();
    // The hosted-before description is still blank here, and validateForm has no rule for it. The
    // form marks that detail as required on its own field, where the message appears.
    a.set("hostedBefore", true);
    expect(a.validateForm()).toBeNull();
  });
});

describe("buildData", () => {
  it("sends the company only when not alone, and the texts trimmed", () => {
    const a = complete();
    a.otherTravelersDescription.text = " My partner ";
    // The text is filled in but the traveler is alone, so buildData leaves it out. The next line
    // turns the answer to No, and the same text is then sent without being typed again.
    expect(a.buildData().otherTravelersDescription).toBeUndefined();
    a.set("travelsAlone", false);
    a.set("prefersToCook", true);
    a.cookingPreferenceDescription.text = " Soups ";
    a.set("travelerExperienceDuration", "Other");
    a.travelerExperienceDurationOther.text = " Since school ";
    // gigDuration is still "3–4 weeks", so this text belongs to no chosen "Other" and must come
    // out as undefined.
    a.gigDurationOther.text = "not shown";
    a.set("accommodationNeeds", new Set(["Other", "Private room"]));
    a.accommodationNeedsOther.text = " A hammock ";
    expect(a.buildData()).toMatchObject({
      otherTravelersDescription: "My partner",
      cookingPreferenceDescription: "Soups",
      travelerExperienceDurationOther: "Since school",
      gigDurationOther: undefined,
      accommodationNeeds: ["Other", "Private room"],
      accommodationNeedsOther: "A hammock",
    });
  });

  it("sends the meal type only when meals are expected", () => {
    const a = complete();
    expect(a.buildData().mealExpectationType).toBe("grocery_money");
    // The type was chosen while meals were expected. After a No it must not reach the data, even
    // though the member picked it earlier.
    a.set("expectsMeals", false);
    expect(a.buildData().mealExpectationType).toBeUndefined();
  });

  it("writes the experience option exactly as listed, en dash and blanks included", () => {
    // The escape makes the expected dash unmistakable, since a hyphen looks much the same in an
    // editor but would be a different option string.
    expect(complete().buildData().toJson().traveler_experience_duration).toBe("6 months \u2013 1 year");
  });
});

describe("stored answers", () => {
  it("reads a missing travels_alone as Yes and the other missing answers as No", () => {
    const a = new TravelerOnboardingAnswers();
    a.applyInitial({ gig_duration: "3–4 weeks" });
    // These five differ from a new instance, where they are undefined and validateForm asks for
    // them. Once a stored map is applied, a missing yes/no answer counts as given.
    expect([
      a.get("travelsAlone"),
      a.get("hostedBefore"),
      a.get("hostedWithoutExactSkills"),
      a.get("expectsMeals"),
      a.get("prefersToCook"),
    ]).toEqual([true, false, false, false, false]);
    // The two durations get no such default: a missing one stays unanswered.
    expect([a.get("travelerExperienceDuration"), a.get("gigDuration")]).toEqual([undefined, "3–4 weeks"]);
  });

  it("moves the old farm need from the needs to the skills", () => {
    const a = new TravelerOnboardingAnswers();
    a.applyInitial({
      traveling_needs: ["Garden / farm help", "Cultural exchange"],
      traveler_skills: ["Cooking"],
      accommodation_needs: ["Gardening"],
      other_travelers_description: "My dog",
    });
    expect([...a.get("travelingNeeds")]).toEqual(["Cultural exchange"]);
    // The converted entry comes after the stored skills, and it is spelled as a skill and no
    // longer as the old need. "Gardening" under accommodation is not touched by this conversion.
    expect([...a.get("travelerSkills")]).toEqual(["Cooking", "Farm Help"]);
    expect([...a.get("accommodationNeeds")]).toEqual(["Gardening"]);
    expect(a.otherTravelersDescription.text).toBe("My dog");
  });
});
