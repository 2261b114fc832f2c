import { lazy } from "react";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** A gate page whose screen comes later, loaded lazily like the real one will be. */
function placeholder<P extends object>(title: string) {
  const Page = (_: P) => <PlaceholderPage title={title} />;
  return lazy(async () => ({ default: Page }));
}

/** The first page of a signed-out member. */
export function WelcomeScreen() {
  return <PlaceholderPage title="Welcome" />;
}

export interface ResetPasswordScreenProps {
  email: string;
  token: string;
  onDone: () => void;
}

export const ResetPasswordScreen = placeholder<ResetPasswordScreenProps>("Reset password");
export const HostOnboardingScreen = lazy(async () => ({
  default: (await import("../host/host_onboarding_screen")).HostOnboardingScreen,
}));
export const TravelerOnboardingScreen = lazy(async () => ({
  default: (await import("../traveler/traveler_onboarding_screen")).TravelerOnboardingScreen,
}));
export const IdentityVerificationScreen = lazy(async () => ({
  default: (await import("../auth/identity_verification_screen")).IdentityVerificationScreen,
}));
export const MainScaffold = lazy(async () => ({
  default: (await import("../main/main_scaffold")).MainScaffold,
}));
