import { lazy } from "react";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** A gate page whose screen comes later, loaded lazily like the real one will be. */
function placeholder<P extends object>(title: string) {
  const Page = (_: P) => <PlaceholderPage title={title} />;
  return lazy(async () => ({ default: Page }));
}

/** The first page of a signed-out member, in the first chunk. */
export { WelcomeScreen } from "../auth/welcome_screen";

export const ResetPasswordScreen = lazy(async () => ({
  default: (await import("../auth/reset_password_screen")).ResetPasswordScreen,
}));

export const HostOnboardingScreen = placeholder<object>("Host onboarding");
export const TravelerOnboardingScreen = placeholder<object>("Traveler onboarding");
export const IdentityVerificationScreen = placeholder<object>("Identity verification");
export const MainScaffold = lazy(async () => ({
  default: (await import("../main/main_scaffold")).MainScaffold,
}));
