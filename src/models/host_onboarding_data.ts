/*
 * Holds the answers of the host questionnaire and moves them both ways: fromJson reads stored
 * answers, and toJson builds the body that stores them. The two methods share the same snake_case
 * keys, so a key renamed in one must be renamed in the other, or an answer is written under one
 * name and looked for under another. The object itself checks no rules between answers; which
 * follow-up texts are sent is decided only in toJson, with the help of JsonWriter.
 */
import { JsonReader, type JsonObject } from "./json_reader";
import type { Fields } from "./model_fields";
import { JsonWriter } from "./onboarding_rules";

/** The host questionnaire's answers. */
export class HostOnboardingData {
  /**
   * Reads false when the key is missing, so once loaded an unanswered question looks the same as a
   * "no". This holds for the other flags here too.
   */
  readonly hostsMultipleTravelers!: boolean;
  readonly hostsMultipleTravelersDescription?: string;
  /**
   * A single choice held as text, unlike the needs, skills and accommodation answers, which are
   * lists of choices.
   */
  readonly hostingDuration!: string;
  readonly hostingDurationOther?: string;
  readonly hostedBefore!: boolean;
  readonly hostedBeforeDescription?: string;
  readonly hostingNeeds!: readonly string[];
  /**
   * The member's own words, kept apart from the chosen values in hostingNeeds. toJson hands both
   * to the writer, because the choices decide whether this text belongs in the body.
   */
  readonly hostingNeedsOther?: string;
  readonly desiredTravelerSkills!: readonly string[];
  readonly desiredTravelerSkillsOther?: string;
  readonly hostWithoutExactSkills!: boolean;
  readonly accommodationTypes!: readonly string[];
  readonly accommodationTypesOther?: string;
  /**
   * Governs mealProvisionType when the answers are sent. The object may hold both providesMeals
   * false and a provision type of "food"; the mismatch is settled in toJson, not here.
   */
  readonly providesMeals!: boolean;
  /** "food" or "grocery_money". */
  readonly mealProvisionType?: string;
  readonly providesCookingSpace!: boolean;
  readonly cookingSpaceDescription?: string;

  constructor(fields: Fields<HostOnboardingData>) {
    Object.assign(this, fields);
  }

  /** Reads stored answers; only a flag or text of another JSON type fails. */
  static fromJson(json: JsonObject): HostOnboardingData {
    // The reader's label names this class in place of the caller.
    const r = new JsonReader(json, "HostOnboardingData");
    return new HostOnboardingData({
      hostsMultipleTravelers: r.flag("hosts_multiple_travelers", false),
      hostsMultipleTravelersDescription: r.optionalText("hosts_multiple_travelers_description"),
      hostingDuration: r.text("hosting_duration"),
      hostingDurationOther: r.optionalText("hosting_duration_other"),
      hostedBefore: r.flag("hosted_before", false),
      hostedBeforeDescription: r.optionalText("hosted_before_description"),
      hostingNeeds: r.textList("hosting_needs"),
      hostingNeedsOther: r.optionalText("hosting_needs_other"),
      desiredTravelerSkills: r.textList("desired_traveler_skills"),
      desiredTravelerSkillsOther: r.optionalText("desired_traveler_skills_other"),
      hostWithoutExactSkills: r.flag("host_without_exact_skills", false),
      accommodationTypes: r.textList("accommodation_types"),
      accommodationTypesOther: r.optionalText("accommodation_types_other"),
      providesMeals: r.flag("provides_meals", false),
      mealProvisionType: r.optionalText("meal_provision_type"),
      providesCookingSpace: r.flag("provides_cooking_space", false),
      cookingSpaceDescription: r.optionalText("cooking_space_description"),
    });
  }

  /** The body of the storing request; a follow-up text only where its answer asks for it. */
  toJson(): JsonObject {
    // The calls chain on one writer, and the closing .json takes the finished object from it. The
    // writer's other() gets the choice itself as its second argument, either one text or a list.
    // The meal type goes with a condition: with providesMeals false it is false, even if "food" is
    // still held from an earlier answer.
    return new JsonWriter()
      .put("hosts_multiple_travelers", this.hostsMultipleTravelers)
      .filled("hosts_multiple_travelers_description", this.hostsMultipleTravelersDescription)
      .put("hosting_duration", this.hostingDuration)
      .other("hosting_duration_other", this.hostingDuration, this.hostingDurationOther)
      .put("hosted_before", this.hostedBefore)
      .filled("hosted_before_description", this.hostedBeforeDescription)
      .put("hosting_needs", this.hostingNeeds)
      .other("hosting_needs_other", this.hostingNeeds, this.hostingNeedsOther)
      .put("desired_traveler_skills", this.desiredTravelerSkills)
      .other("desired_traveler_skills_other", this.desiredTravelerSkills, this.desiredTravelerSkillsOther)
      .put("host_without_exact_skills", this.hostWithoutExactSkills)
      .put("accommodation_types", this.accommodationTypes)
      .other("accommodation_types_other", this.accommodationTypes, this.accommodationTypesOther)
      .put("provides_meals", this.providesMeals)
      .put(
        "meal_provision_type",
        this.mealProvisionType,
        this.providesMeals && this.mealProvisionType !== undefined,
      )
      .put("provides_cooking_space", this.providesCookingSpace)
      .filled("cooking_space_description", this.cookingSpaceDescription, this.providesCookingSpace).json;
  }
}
