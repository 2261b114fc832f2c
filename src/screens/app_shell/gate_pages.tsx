/*
 * Gives the app its full-page screens, with all but the re-exported welcome page fetched when
 * first rendered. Each loader maps a module's named export to `default`, the key React's `lazy`
 * reads, and a page suspends until its chunk arrives, so it needs a `Suspense` boundary above it.
 */
import { lazy } from "react";

/** The first page of a signed-out member, in the first chunk. */
export { WelcomeScreen } from "../auth/welcome_screen";

export const ResetPasswordScreen = lazy(async () => ({
  default: (await import("../auth/reset_password_screen")).ResetPasswordScreen,
}));
export const HostOnboardingScreen = lazy(async () => ({
  default: (await import("../onboarding/host_onboarding_screen")).HostOnboardingScreen,
}));
export const TravelerOnboardingScreen = lazy(async () => ({
  default: (await import("../onboarding/traveler_onboarding_screen")).TravelerOnboardingScreen,
}));
export const IdentityVerificationScreen = lazy(async () => ({
  default: (await import("../auth/identity_verification_screen")).IdentityVerificationScreen,
}));
export const MainScaffold = lazy(async () => ({
  default: (await import("../main/main_scaffold")).MainScaffold,
}));
