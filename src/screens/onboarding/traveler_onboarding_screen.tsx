/*
 * Fits the traveler questionnaire into the shared onboarding frame, supplying the texts and the
 * traveler's API call. The frame does the checking and sending, and reaches the answers through
 * the ref that the form fills.
 */
import { useRef } from "react";
import { useShared } from "../../providers/app_providers";
import { OnboardingLayout } from "./onboarding_layout";
import {
  TravelerOnboardingForm,
  type TravelerOnboardingFormState,
} from "../../widgets/questionnaire/traveler_onboarding_form";

/** The traveler's questionnaire as the gate's page, until it is answered. */
export function TravelerOnboardingScreen() {
  const { api } = useShared();
  // Must be the same ref for frame and form; with separate ones the frame would find null and
  // submit nothing.
  const questionnaire = useRef<TravelerOnboardingFormState>(null);
  return (
    <OnboardingLayout
      title="Complete your traveler profile"
      intro="Tell us about your travel style so hosts can find the right match."
      questionnaire={questionnaire}
      send={(data) => api.submitTravelerOnboarding(data)}
      successMessage="Traveler profile setup complete!"
    >
      <TravelerOnboardingForm ref={questionnaire} />
    </OnboardingLayout>
  );
}
