/*
 * Renders the host questionnaire as controlled fields over one `HostOnboardingAnswers` object.
 * Each field reads its value with `get` and writes a change with `set`, while typed texts go
 * straight to the object's controllers. Nothing is sent from here: the owner validates and builds
 * the record through the ref, or reacts to `onChanged`.
 */
import type { Ref } from "react";
import {
  hostNeedOptions,
  onboardingAccommodationOptions,
  onboardingDurationOptions,
  onboardingSkillOptions,
} from "../../data/onboarding_options";
import type { HostOnboardingData } from "../../models/host_onboarding_data";
import type { JsonObject } from "../../models/json_reader";
import type { QuestionnaireHandle } from "./questionnaire_answers";
import { HostOnboardingAnswers } from "./host_onboarding_answers";
import { FormCheckboxGroup, FormYesNoField } from "./questionnaire_fields";
import {
  MealsFollowUp,
  QuestionnaireColumn,
  QuestionnaireDropdown,
  QuestionnaireSection,
  useQuestionnaire,
} from "./questionnaire_parts";

/** What the owner of the host questionnaire reaches through its ref. */
export type HostOnboardingFormState = QuestionnaireHandle<HostOnboardingData>;

/**
 * Keep the same `initialData` object between renders while its content is unchanged. Stored maps
 * are compared by identity, so an equal copy counts as new and overwrites unsaved answers and
 * texts.
 */
export interface HostOnboardingFormProps {
  /** Stored answers (the profile's raw host questionnaire); applied again for each new map object. */
  initialData?: Readonly<JsonObject> | null;
  /**
   * Call `validateForm` first and `buildData` only when it returned null, since building throws on
   * an unanswered required question. Blank required descriptions do not show up in that result.
   */
  ref?: Ref<HostOnboardingFormState>;
  /** Runs after each change the member makes to an answer (an editor saves on it). */
  onChanged?: () => void;
}

/** The host's questionnaire: nine questions in three sections. */
export function HostOnboardingForm({ initialData, ref, onChanged }: HostOnboardingFormProps) {
  // Passed as a factory, so this line does not itself construct a new answers object on every
  // render. The answers live in that object, and replacing it would lose what the member entered.
  const a = useQuestionnaire(() => new HostOnboardingAnswers(), initialData, ref, onChanged);

  // The order on screen is not the order of the checks: the duration is the second question, yet
  // its rule runs after all the Yes/No rules. The meal follow-up is rendered only while meals are
  // exactly Yes, and `set` clears its value on any other answer, so it reopens without a choice.
  // `detailRequired` matters because the description fields report a blank themselves;
  // `validateForm` does not look at them.
  return (
    <QuestionnaireColumn>
      <QuestionnaireSection title="Hosting experience" />
      <FormYesNoField
        label="Will you host more than one traveler?"
        value={a.get("hostsMultipleTravelers")}
        onChanged={(v) => a.set("hostsMultipleTravelers", v)}
        detailController={a.hostsMultipleTravelersDescription}
        detailLabel="Describe how many and your arrangement"
        detailRequired
      />
      <QuestionnaireDropdown
        question="How long is this hosting gig?"
        label="Duration"
        options={onboardingDurationOptions}
        value={a.get("hostingDuration")}
        onChanged={(v) => a.set("hostingDuration", v)}
        otherLabel="Describe duration"
        otherController={a.hostingDurationOther}
      />
      <FormYesNoField
        label="Have you hosted travelers before?"
        value={a.get("hostedBefore")}
        onChanged={(v) => a.set("hostedBefore", v)}
        detailController={a.hostedBeforeDescription}
        detailLabel="Describe your previous hosting experience"
        detailRequired
      />

      <QuestionnaireSection title="What you need" />
      <FormCheckboxGroup
        label="Describe your hosting needs"
        options={hostNeedOptions}
        selected={a.get("hostingNeeds")}
        onChanged={(v) => a.set("hostingNeeds", v)}
        otherController={a.hostingNeedsOther}
      />
      <FormCheckboxGroup
        label="Skills you desire your traveler to have"
        options={onboardingSkillOptions}
        selected={a.get("desiredTravelerSkills")}
        onChanged={(v) => a.set("desiredTravelerSkills", v)}
        otherController={a.desiredTravelerSkillsOther}
      />
      <FormYesNoField
        label="Will you host travelers without your exact skill needs?"
        value={a.get("hostWithoutExactSkills")}
        onChanged={(v) => a.set("hostWithoutExactSkills", v)}
      />

      <QuestionnaireSection title="Accommodation & meals" />
      <FormCheckboxGroup
        label="Describe your hosting accommodations"
        options={onboardingAccommodationOptions}
        selected={a.get("accommodationTypes")}
        onChanged={(v) => a.set("accommodationTypes", v)}
        otherController={a.accommodationTypesOther}
      />
      <FormYesNoField
        label="Do you provide meals?"
        value={a.get("providesMeals")}
        onChanged={(v) => a.set("providesMeals", v)}
      />
      {a.get("providesMeals") === true && (
        <MealsFollowUp value={a.get("mealProvisionType")} onChanged={(v) => a.set("mealProvisionType", v)} />
      )}
      <FormYesNoField
        label="Do you provide a place for the traveler to cook?"
        value={a.get("providesCookingSpace")}
        onChanged={(v) => a.set("providesCookingSpace", v)}
        detailController={a.cookingSpaceDescription}
        detailLabel="Describe the cooking space"
        detailRequired
      />
    </QuestionnaireColumn>
  );
}
