/*
 * Holds the host questionnaire's answers, checks them and turns them into a `HostOnboardingData`.
 * Choices live in the slots, typed texts in controllers; the base class stores changes, notifies
 * listeners and calls `slotsFrom` when a new stored map arrives. `validateForm` and `buildData`
 * read the same slots and controllers, and a record should be built only after validation gave
 * null. Texts of options no longer chosen stay in their controllers and are filtered out when the
 * record is built.
 */
import { OnboardingLabelUtils } from "../../data/onboarding_label_utils";
import { HostOnboardingData } from "../../models/host_onboarding_data";
import type { JsonObject } from "../../models/json_reader";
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
 * Undefined means not answered yet, which differs from a No; for the checkbox groups the empty set
 * plays that part. Sets are replaced, not changed in place, and their insertion order becomes the
 * order in the record.
 */
export interface HostSlots {
  hostsMultipleTravelers: boolean | undefined;
  hostingDuration: string | undefined;
  hostedBefore: boolean | undefined;
  hostingNeeds: ReadonlySet<string>;
  desiredTravelerSkills: ReadonlySet<string>;
  hostWithoutExactSkills: boolean | undefined;
  accommodationTypes: ReadonlySet<string>;
  providesMeals: boolean | undefined;
  /** "food" or "grocery_money". */
  mealProvisionType: string | undefined;
  providesCookingSpace: boolean | undefined;
}

/**
 * Shared as the starting value by all instances. That works because `set` copies the slots object
 * and the sets are typed read-only; adding to one of these sets would show up in every new
 * questionnaire.
 */
const emptySlots: HostSlots = {
  hostsMultipleTravelers: undefined,
  hostingDuration: undefined,
  hostedBefore: undefined,
  hostingNeeds: new Set(),
  desiredTravelerSkills: new Set(),
  hostWithoutExactSkills: undefined,
  accommodationTypes: new Set(),
  providesMeals: undefined,
  mealProvisionType: undefined,
  providesCookingSpace: undefined,
};

/** The host questionnaire's answers and rules, apart from its view. */
export class HostOnboardingAnswers extends QuestionnaireAnswers<HostSlots, HostOnboardingData> {
  /**
   * The names of these controllers must match the text properties of `HostOnboardingData`:
   * `fillTexts` looks each text up by field name and empties the controller when it finds no
   * string there.
   */
  readonly hostsMultipleTravelersDescription = new TextController();
  readonly hostingDurationOther = new TextController();
  readonly hostedBeforeDescription = new TextController();
  readonly hostingNeedsOther = new TextController();
  readonly desiredTravelerSkillsOther = new TextController();
  readonly accommodationTypesOther = new TextController();
  readonly cookingSpaceDescription = new TextController();

  constructor() {
    // Names the meals answer and its follow-up, so that `set` clears `mealProvisionType` whenever
    // `providesMeals` becomes anything but true.
    super(emptySlots, ["providesMeals", "mealProvisionType"]);
  }

  protected slotsFrom(map: Readonly<JsonObject>): HostSlots {
    const stored = HostOnboardingData.fromJson(map);
    // Runs after `fromJson`, so a map that the reader refuses throws before any typed text has
    // been overwritten.
    this.fillTexts(stored);
    return {
      hostsMultipleTravelers: stored.hostsMultipleTravelers,
      hostingDuration: choiceFrom(stored.hostingDuration),
      hostedBefore: stored.hostedBefore,
      hostingNeeds: OnboardingLabelUtils.needsFromStored(stored.hostingNeeds),
      desiredTravelerSkills: OnboardingLabelUtils.skillsFromStored(
        stored.desiredTravelerSkills,
        stored.hostingNeeds,
      ),
      hostWithoutExactSkills: stored.hostWithoutExactSkills,
      accommodationTypes: new Set(stored.accommodationTypes),
      providesMeals: stored.providesMeals,
      mealProvisionType: stored.mealProvisionType,
      providesCookingSpace: stored.providesCookingSpace,
    };
  }

  validateForm(): string | null {
    const s = this.slots;
    // A group's message is null when it has a selection and any chosen "Other" has a text. An
    // entry unknown to the option lists counts as a selection.
    const needs = validateCheckboxGroup(s.hostingNeeds, this.hostingNeedsOther);
    const skills = validateCheckboxGroup(s.desiredTravelerSkills, this.desiredTravelerSkillsOther);
    const rooms = validateCheckboxGroup(s.accommodationTypes, this.accommodationTypesOther);
    // Order decides which message the member sees. The Yes/No rules come first, so with
    // `hostedBefore` and `hostingDuration` both open, the message is about earlier hosting.
    // Required descriptions are not among the rules; their fields check them.
    const rules: [boolean, string | null][] = [
      [s.hostsMultipleTravelers === undefined, "Answer whether you host more than one traveler."],
      [s.hostedBefore === undefined, "Answer whether you have hosted travelers before."],
      [s.hostWithoutExactSkills === undefined, "Answer whether you host without exact skill needs."],
      [s.providesMeals === undefined, "Answer whether you provide meals."],
      [s.providesCookingSpace === undefined, "Answer whether you provide a cooking space."],
      [s.hostingDuration === undefined, "Select how long this hosting gig lasts."],
      [s.hostingDuration === "Other" && isBlank(this.hostingDurationOther), "Describe the hosting duration."],
      [needs !== null, needs],
      [skills !== null, skills],
      [rooms !== null, rooms],
      [s.providesMeals === true && s.mealProvisionType === undefined, "Select how meals are provided."],
    ];
    // Gives the message of the first failing row, or null when no row fails.
    return rules.find(([fails]) => fails)?.[1] ?? null;
  }

  buildData(): HostOnboardingData {
    const s = this.slots;
    // Read once up front because it also decides whether the meal type is sent: a "food" slot left
    // beside a No becomes undefined. A Yes without a type does not throw here; `validateForm` is
    // what catches it.
    const providesMeals = answered(s.providesMeals, "provides meals");
    return new HostOnboardingData({
      hostsMultipleTravelers: answered(s.hostsMultipleTravelers, "hosts more than one"),
      hostsMultipleTravelersDescription: trimmedWhen(
        s.hostsMultipleTravelers === true,
        this.hostsMultipleTravelersDescription,
      ),
      hostingDuration: answered(s.hostingDuration, "hosting duration"),
      hostingDurationOther: otherText(s.hostingDuration, this.hostingDurationOther),
      hostedBefore: answered(s.hostedBefore, "hosted before"),
      hostedBeforeDescription: trimmedWhen(s.hostedBefore === true, this.hostedBeforeDescription),
      hostingNeeds: [...s.hostingNeeds],
      hostingNeedsOther: otherText(s.hostingNeeds, this.hostingNeedsOther),
      desiredTravelerSkills: [...s.desiredTravelerSkills],
      desiredTravelerSkillsOther: otherText(s.desiredTravelerSkills, this.desiredTravelerSkillsOther),
      hostWithoutExactSkills: answered(s.hostWithoutExactSkills, "hosts without exact skills"),
      accommodationTypes: [...s.accommodationTypes],
      accommodationTypesOther: otherText(s.accommodationTypes, this.accommodationTypesOther),
      providesMeals,
      mealProvisionType: providesMeals ? s.mealProvisionType : undefined,
      providesCookingSpace: answered(s.providesCookingSpace, "provides a cooking space"),
      cookingSpaceDescription: trimmedWhen(s.providesCookingSpace === true, this.cookingSpaceDescription),
    });
  }
}
