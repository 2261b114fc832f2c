import type { ApiCoreConstructor } from "./api_core";

/** The host and traveler questionnaires. */
export function OnboardingApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class OnboardingApi extends Base {};
}
