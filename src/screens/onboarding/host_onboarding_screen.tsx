/*
 * Fits the host questionnaire into the shared onboarding frame. One ref goes to both: the form
 * fills it, and the frame checks and reads the answers through it before passing them to the
 * host's API call.
 */
import { useRef } from "react";
import { useShared } from "../../providers/app_providers";
import {
  HostOnboardingForm,
  type HostOnboardingFormState,
} from "../../widgets/questionnaire/host_onboarding_form";
import { OnboardingLayout } from "./onboarding_layout";

/** The host's questionnaire as the gate's page, until it is answered. */
export function HostOnboardingScreen() {
  const { api } = useShared();
  // Null until the form has mounted; the frame's submit does nothing in that case.
  const questionnaire = useRef<HostOnboardingFormState>(null);
  return (
    <OnboardingLayout
      title="Complete your host profile"
      intro="Tell us about your hosting setup so travelers can find the right match."
      questionnaire={questionnaire}
      send={(data) => api.submitHostOnboarding(data)}
      successMessage="Host profile setup complete!"
    >
      <HostOnboardingForm ref={questionnaire} />
    </OnboardingLayout>
  );
}
