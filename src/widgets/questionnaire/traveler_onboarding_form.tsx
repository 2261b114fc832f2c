/*
 * Lays out the traveler questionnaire and connects each question to one answers object. That
 * object holds the values and the texts; the component keeps no state of its own. A tap goes from
 * a field's callback to set, the change causes a new render through useQuestionnaire, and get then
 * supplies the new value. The owner checks the answers and collects the data through the ref.
 */
import type { Ref } from "react";
import {
  onboardingAccommodationOptions,
  onboardingDurationOptions,
  onboardingSkillOptions,
  travelerNeedOptions,
  travelExperienceOptions,
} from "../../data/onboarding_options";
import type { JsonObject } from "../../models/json_reader";
import type { TravelerOnboardingData } from "../../models/traveler_onboarding_data";
import type { QuestionnaireHandle } from "./questionnaire_answers";
import { FormCheckboxGroup, FormYesNoField } from "./questionnaire_fields";
import {
  MealsFollowUp,
  QuestionnaireColumn,
  QuestionnaireDropdown,
  QuestionnaireSection,
  useQuestionnaire,
} from "./questionnaire_parts";
import { TravelerOnboardingAnswers } from "./traveler_onboarding_answers";

/** What the owner of the traveler questionnaire reaches through its ref. */
export type TravelerOnboardingFormState = QuestionnaireHandle<TravelerOnboardingData>;

/**
 * All three props are optional and are passed straight on to useQuestionnaire.
 */
export interface TravelerOnboardingFormProps {
  /** Stored answers (the profile's raw traveler questionnaire); applied again for each new map object. */
  initialData?: Readonly<JsonObject> | null;
  /**
   * Gives access to validateForm and buildData only, not to the answers object behind them.
   */
  ref?: Ref<TravelerOnboardingFormState>;
  /** Runs after each change the member makes to an answer (an editor saves on it). */
  onChanged?: () => void;
}

/** The traveler's questionnaire: ten questions in three sections. */
export function TravelerOnboardingForm({ initialData, ref, onChanged }: TravelerOnboardingFormProps) {
  // The factory is used for the first render, and later renders keep the same answers object.
  // initialData is compared by identity, so an owner that builds an equal map on each render would
  // have the stored answers applied each time. It should keep the same object for as long as the
  // stored answers are the same.
  const a = useQuestionnaire(() => new TravelerOnboardingAnswers(), initialData, ref, onChanged);

  // The detail settings follow the rules in TravelerOnboardingAnswers. Company is described on a
  // No, hence detailWhenNo, while the hosting and cooking details belong to a Yes. The two yes/no
  // questions without a detailController never open a text. The meal follow-up needs expectsMeals
  // to be exactly true, so it is hidden both for a No and while unanswered, and buildData leaves
  // the meal type out after a No. Each key given to get must match the one given to set in the
  // same field, or a tap would change a different question.
  return (
    <QuestionnaireColumn>
      <QuestionnaireSection title="Your travel style" />
      <FormYesNoField
        label="Do you travel alone?"
        value={a.get("travelsAlone")}
        onChanged={(v) => a.set("travelsAlone", v)}
        detailController={a.otherTravelersDescription}
        detailLabel="Describe who travels with you"
        detailWhenNo
      />
      <QuestionnaireDropdown
        question="How long have you been a traveler?"
        label="Traveling experience"
        options={travelExperienceOptions}
        value={a.get("travelerExperienceDuration")}
        onChanged={(v) => a.set("travelerExperienceDuration", v)}
        otherLabel="Describe your experience"
        otherController={a.travelerExperienceDurationOther}
      />
      <QuestionnaireDropdown
        question="How long will you be at a gig?"
        label="Typical stay length"
        options={onboardingDurationOptions}
        value={a.get("gigDuration")}
        onChanged={(v) => a.set("gigDuration", v)}
        otherLabel="Describe stay length"
        otherController={a.gigDurationOther}
      />
      <FormYesNoField
        label="Have you been hosted before?"
        value={a.get("hostedBefore")}
        onChanged={(v) => a.set("hostedBefore", v)}
        detailController={a.hostedBeforeDescription}
        detailLabel="Describe your previous hosting experiences"
        detailRequired
      />

      <QuestionnaireSection title="What you need" />
      <FormCheckboxGroup
        label="Describe your traveling needs"
        options={travelerNeedOptions}
        selected={a.get("travelingNeeds")}
        onChanged={(v) => a.set("travelingNeeds", v)}
        otherController={a.travelingNeedsOther}
      />
      <FormCheckboxGroup
        label="Skills you bring to the table for your host"
        options={onboardingSkillOptions}
        selected={a.get("travelerSkills")}
        onChanged={(v) => a.set("travelerSkills", v)}
        otherController={a.travelerSkillsOther}
      />
      <FormYesNoField
        label="Will you be hosted if you don't have the exact skills needed?"
        value={a.get("hostedWithoutExactSkills")}
        onChanged={(v) => a.set("hostedWithoutExactSkills", v)}
      />

      <QuestionnaireSection title="Accommodation & meals" />
      <FormCheckboxGroup
        label="Describe your traveling accommodations needed"
        options={onboardingAccommodationOptions}
        selected={a.get("accommodationNeeds")}
        onChanged={(v) => a.set("accommodationNeeds", v)}
        otherController={a.accommodationNeedsOther}
      />
      <FormYesNoField
        label="Do you expect meals?"
        value={a.get("expectsMeals")}
        onChanged={(v) => a.set("expectsMeals", v)}
      />
      {a.get("expectsMeals") === true && (
        <MealsFollowUp
          value={a.get("mealExpectationType")}
          onChanged={(v) => a.set("mealExpectationType", v)}
        />
      )}
      <FormYesNoField
        label="Do you prefer to cook?"
        value={a.get("prefersToCook")}
        onChanged={(v) => a.set("prefersToCook", v)}
        detailController={a.cookingPreferenceDescription}
        detailLabel="Describe your cooking preference"
        detailRequired
      />
    </QuestionnaireColumn>
  );
}
