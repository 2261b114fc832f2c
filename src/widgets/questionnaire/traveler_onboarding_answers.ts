/*
 * Holds the traveler's answers, decides whether they are complete and turns them into the data
 * object that is sent. Choices live in slots, free texts in text controllers, and both
 * validateForm and buildData read the two together. Stored answers come in the other way, through
 * slotsFrom, which fills both. buildData expects complete answers, so validateForm should have
 * returned null before it is called.
 */
import { OnboardingLabelUtils } from "../../data/onboarding_label_utils";
import type { JsonObject } from "../../models/json_reader";
import { TravelerOnboardingData } from "../../models/traveler_onboarding_data";
import { TextController } from "../../utils/text_controller";
import { validateCheckboxGroup } from "./questionnaire_checks";
import {
  answered,
  choiceFrom,
  isBlank,
  otherText,
  QuestionnaireAnswers,
  trimmedWhen,
} from "./questionnaire_answers";

/**
 * In the yes/no and single-choice slots undefined means unanswered, which is different from a No.
 * The three sets have no such state: an empty set is what counts as nothing chosen. The property
 * names are also the keys that the form passes to get and set.
 */
export interface TravelerSlots {
  travelsAlone: boolean | undefined;
  travelerExperienceDuration: string | undefined;
  gigDuration: string | undefined;
  hostedBefore: boolean | undefined;
  travelingNeeds: ReadonlySet<string>;
  travelerSkills: ReadonlySet<string>;
  hostedWithoutExactSkills: boolean | undefined;
  accommodationNeeds: ReadonlySet<string>;
  expectsMeals: boolean | undefined;
  /** "food" or "grocery_money". */
  mealExpectationType: string | undefined;
  prefersToCook: boolean | undefined;
}

/**
 * One object serves as the start for every instance, so its sets must be treated as read-only. A
 * changed selection is handed to set as a new Set.
 */
const emptySlots: TravelerSlots = {
  travelsAlone: undefined,
  travelerExperienceDuration: undefined,
  gigDuration: undefined,
  hostedBefore: undefined,
  travelingNeeds: new Set(),
  travelerSkills: new Set(),
  hostedWithoutExactSkills: undefined,
  accommodationNeeds: new Set(),
  expectsMeals: undefined,
  mealExpectationType: undefined,
  prefersToCook: undefined,
};

/** The traveler questionnaire's answers and rules, apart from its view. */
export class TravelerOnboardingAnswers extends QuestionnaireAnswers<TravelerSlots, TravelerOnboardingData> {
  /**
   * The texts are kept apart from the slots, so a text can exist while its answer does not call
   * for it. validateForm then ignores it and buildData leaves it out.
   */
  readonly otherTravelersDescription = new TextController();
  readonly travelerExperienceDurationOther = new TextController();
  readonly gigDurationOther = new TextController();
  /**
   * validateForm has no rule for this one; its field in the form checks it for blanks.
   */
  readonly hostedBeforeDescription = new TextController();
  readonly travelingNeedsOther = new TextController();
  readonly travelerSkillsOther = new TextController();
  readonly accommodationNeedsOther = new TextController();
  readonly cookingPreferenceDescription = new TextController();

  constructor() {
    // The controllers above are field initializers, which run only after this call returns. The
    // base constructor therefore cannot use them.
    super(emptySlots, ["expectsMeals", "mealExpectationType"]);
  }

  protected slotsFrom(map: Readonly<JsonObject>): TravelerSlots {
    // The yes/no answers leave fromJson with defaults filled in: a missing travels_alone is read
    // as true, the other four as false.
    const stored = TravelerOnboardingData.fromJson(map);
    // A side effect besides the returned slots: the stored texts go into this instance's
    // controllers.
    this.fillTexts(stored);
    // Needs and skills must be converted as a pair. Stored needs of "Garden / farm help" and
    // "Cultural exchange" with the skill "Cooking" become the need "Cultural exchange" and the
    // skills "Cooking" and "Farm Help". That is why skillsFromStored also receives the stored
    // needs; without them the old farm entry would be dropped from one list and never reach the
    // other.
    return {
      travelsAlone: stored.travelsAlone,
      travelerExperienceDuration: choiceFrom(stored.travelerExperienceDuration),
      gigDuration: choiceFrom(stored.gigDuration),
      hostedBefore: stored.hostedBefore,
      travelingNeeds: OnboardingLabelUtils.needsFromStored(stored.travelingNeeds),
      travelerSkills: OnboardingLabelUtils.skillsFromStored(stored.travelerSkills, stored.travelingNeeds),
      hostedWithoutExactSkills: stored.hostedWithoutExactSkills,
      accommodationNeeds: new Set(stored.accommodationNeeds),
      expectsMeals: stored.expectsMeals,
      mealExpectationType: stored.mealExpectationType,
      prefersToCook: stored.prefersToCook,
    };
  }

  validateForm(): string | null {
    const s = this.slots;
    const needs = validateCheckboxGroup(s.travelingNeeds, this.travelingNeedsOther);
    const skills = validateCheckboxGroup(s.travelerSkills, this.travelerSkillsOther);
    const rooms = validateCheckboxGroup(s.accommodationNeeds, this.accommodationNeedsOther);
    // Each entry pairs "this rule fails" with its message, and the order decides what the member
    // is told first. It is not the order of the form: the unanswered yes/no questions come before
    // the durations and the checkbox groups. For the groups the message itself is the test, since
    // null means the group is fine.
    const rules: [boolean, string | null][] = [
      [s.travelsAlone === undefined, "Answer whether you travel alone."],
      [s.travelsAlone === false && isBlank(this.otherTravelersDescription), "Describe who travels with you."],
      [s.hostedBefore === undefined, "Answer whether you have been hosted before."],
      [s.hostedWithoutExactSkills === undefined, "Answer whether you stay without exact skill matches."],
      [s.expectsMeals === undefined, "Answer whether you expect meals."],
      [s.prefersToCook === undefined, "Answer whether you prefer to cook."],
      [s.travelerExperienceDuration === undefined, "Select how long you have been a traveler."],
      [
        s.travelerExperienceDuration === "Other" && isBlank(this.travelerExperienceDurationOther),
        "Describe your traveling experience length.",
      ],
      [s.gigDuration === undefined, "Select how long you stay at a gig."],
      [s.gigDuration === "Other" && isBlank(this.gigDurationOther), "Describe how long you stay at a gig."],
      [needs !== null, needs],
      [skills !== null, skills],
      [rooms !== null, rooms],
      [s.expectsMeals === true && s.mealExpectationType === undefined, "Select your meal expectation."],
      [
        s.prefersToCook === true && isBlank(this.cookingPreferenceDescription),
        "Describe your cooking preference.",
      ],
    ];
    // The first failing rule wins, and null means that none failed. With gigDuration unanswered
    // and no traveling need chosen, the result is "Select how long you stay at a gig."
    return rules.find(([fails]) => fails)?.[1] ?? null;
  }

  buildData(): TravelerOnboardingData {
    const s = this.slots;
    // Each slot that goes through answered has a rule in validateForm against undefined. A new
    // required slot needs both.
    const travelsAlone = answered(s.travelsAlone, "travels alone");
    const expectsMeals = answered(s.expectsMeals, "expects meals");
    // Texts and follow-ups are sent only while their answer calls for them. With gigDuration "3–4
    // weeks", a leftover text in gigDurationOther is not sent, and a meal type chosen before
    // expectsMeals became No is dropped. The sets are spread into arrays in the order in which
    // their entries were added.
    return new TravelerOnboardingData({
      travelsAlone,
      otherTravelersDescription: trimmedWhen(!travelsAlone, this.otherTravelersDescription),
      travelerExperienceDuration: answered(s.travelerExperienceDuration, "traveling experience"),
      travelerExperienceDurationOther: otherText(
        s.travelerExperienceDuration,
        this.travelerExperienceDurationOther,
      ),
      gigDuration: answered(s.gigDuration, "gig duration"),
      gigDurationOther: otherText(s.gigDuration, this.gigDurationOther),
      hostedBefore: answered(s.hostedBefore, "hosted before"),
      hostedBeforeDescription: trimmedWhen(s.hostedBefore === true, this.hostedBeforeDescription),
      travelingNeeds: [...s.travelingNeeds],
      travelingNeedsOther: otherText(s.travelingNeeds, this.travelingNeedsOther),
      travelerSkills: [...s.travelerSkills],
      travelerSkillsOther: otherText(s.travelerSkills, this.travelerSkillsOther),
      hostedWithoutExactSkills: answered(s.hostedWithoutExactSkills, "hosted without exact skills"),
      accommodationNeeds: [...s.accommodationNeeds],
      accommodationNeedsOther: otherText(s.accommodationNeeds, this.accommodationNeedsOther),
      expectsMeals,
      mealExpectationType: expectsMeals ? s.mealExpectationType : undefined,
      prefersToCook: answered(s.prefersToCook, "prefers to cook"),
      cookingPreferenceDescription: trimmedWhen(s.prefersToCook === true, this.cookingPreferenceDescription),
    });
  }
}
