/*
 * Converts the traveler questionnaire between the backend's JSON and an object with read-only
 * fields. fromJson reads stored answers through a JsonReader, with defaults for missing ones;
 * toJson builds the request body by chaining calls on a JsonWriter and taking its json at the end.
 * The key names are spelled out in both methods, so a renamed or added answer has to change in
 * both, or it is lost between storing and reading.
 */
import { JsonReader, type JsonObject } from "./json_reader";
import type { Fields } from "./model_fields";
import { JsonWriter } from "./onboarding_rules";

/** The traveler questionnaire's answers. */
export class TravelerOnboardingData {
  readonly travelsAlone!: boolean;
  /**
   * Read whatever travelsAlone says, so a text can be held here beside a true flag; the two are
   * matched up in toJson.
   */
  readonly otherTravelersDescription?: string;
  /**
   * An empty text when the stored answers lack it, so test for an empty string and not for
   * undefined.
   */
  readonly travelerExperienceDuration!: string;
  readonly travelerExperienceDurationOther?: string;
  readonly gigDuration!: string;
  readonly gigDurationOther?: string;
  readonly hostedBefore!: boolean;
  readonly hostedBeforeDescription?: string;
  readonly travelingNeeds!: readonly string[];
  readonly travelingNeedsOther?: string;
  readonly travelerSkills!: readonly string[];
  readonly travelerSkillsOther?: string;
  readonly hostedWithoutExactSkills!: boolean;
  readonly accommodationNeeds!: readonly string[];
  readonly accommodationNeedsOther?: string;
  /**
   * Decides in toJson whether the meal type is sent: with false here, a "food" still held in
   * mealExpectationType gets a false condition.
   */
  readonly expectsMeals!: boolean;
  /** "food" or "grocery_money". */
  readonly mealExpectationType?: string;
  readonly prefersToCook!: boolean;
  readonly cookingPreferenceDescription?: string;

  /**
   * The compiler cannot see that Object.assign fills the fields, which is why the required ones
   * carry an exclamation mark. A new required field is still enforced where fromJson builds the
   * argument, through the Fields type.
   */
  constructor(fields: Fields<TravelerOnboardingData>) {
    Object.assign(this, fields);
  }

  /** Reads stored answers; only a flag or text of another JSON type fails. A missing "travels alone" is yes. */
  static fromJson(json: JsonObject): TravelerOnboardingData {
    const r = new JsonReader(json, "TravelerOnboardingData");
    return new TravelerOnboardingData({
      travelsAlone: r.flag("travels_alone", true),
      otherTravelersDescription: r.optionalText("other_travelers_description"),
      travelerExperienceDuration: r.text("traveler_experience_duration"),
      travelerExperienceDurationOther: r.optionalText("traveler_experience_duration_other"),
      gigDuration: r.text("gig_duration"),
      gigDurationOther: r.optionalText("gig_duration_other"),
      hostedBefore: r.flag("hosted_before", false),
      hostedBeforeDescription: r.optionalText("hosted_before_description"),
      travelingNeeds: r.textList("traveling_needs"),
      travelingNeedsOther: r.optionalText("traveling_needs_other"),
      travelerSkills: r.textList("traveler_skills"),
      travelerSkillsOther: r.optionalText("traveler_skills_other"),
      hostedWithoutExactSkills: r.flag("hosted_without_exact_skills", false),
      accommodationNeeds: r.textList("accommodation_needs"),
      accommodationNeedsOther: r.optionalText("accommodation_needs_other"),
      expectsMeals: r.flag("expects_meals", false),
      mealExpectationType: r.optionalText("meal_expectation_type"),
      prefersToCook: r.flag("prefers_to_cook", false),
      cookingPreferenceDescription: r.optionalText("cooking_preference_description"),
    });
  }

  /** The body of the storing request; a follow-up text only where its answer asks for it. */
  toJson(): JsonObject {
    // The last argument of put and filled, where given, is the condition for sending the key. With
    // travelsAlone true it is false for other_travelers_description; with expectsMeals true but no
    // meal type it is false for meal_expectation_type. The other calls take the answer itself in
    // place of a flag: one text for the two durations, a list for needs and skills.
    return new JsonWriter()
      .put("travels_alone", this.travelsAlone)
      .filled("other_travelers_description", this.otherTravelersDescription, !this.travelsAlone)
      .put("traveler_experience_duration", this.travelerExperienceDuration)
      .other(
        "traveler_experience_duration_other",
        this.travelerExperienceDuration,
        this.travelerExperienceDurationOther,
      )
      .put("gig_duration", this.gigDuration)
      .other("gig_duration_other", this.gigDuration, this.gigDurationOther)
      .put("hosted_before", this.hostedBefore)
      .filled("hosted_before_description", this.hostedBeforeDescription)
      .put("traveling_needs", this.travelingNeeds)
      .other("traveling_needs_other", this.travelingNeeds, this.travelingNeedsOther)
      .put("traveler_skills", this.travelerSkills)
      .other("traveler_skills_other", this.travelerSkills, this.travelerSkillsOther)
      .put("hosted_without_exact_skills", this.hostedWithoutExactSkills)
      .put("accommodation_needs", this.accommodationNeeds)
      .other("accommodation_needs_other", this.accommodationNeeds, this.accommodationNeedsOther)
      .put("expects_meals", this.expectsMeals)
      .put(
        "meal_expectation_type",
        this.mealExpectationType,
        this.expectsMeals && this.mealExpectationType !== undefined,
      )
      .put("prefers_to_cook", this.prefersToCook)
      .filled("cooking_preference_description", this.cookingPreferenceDescription, this.prefersToCook).json;
  }
}
