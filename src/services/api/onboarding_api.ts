import type { HostOnboardingData } from "../../models/host_onboarding_data";
import type { TravelerOnboardingData } from "../../models/traveler_onboarding_data";
import type { ApiCoreConstructor } from "./api_core";
import { readProfileWithUser, type ProfileWithUser } from "./profile_api";

/** The host and traveler questionnaires. */
export function OnboardingApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class OnboardingApi extends Base {
    /** Stores the host's answers; the member comes back when the backend sends it (the gate needs it). */
    async submitHostOnboarding(data: HostOnboardingData): Promise<ProfileWithUser> {
      const body = await this.request((client) => client.put("/profile/host-onboarding", data.toJson()));
      return readProfileWithUser(body, "host-onboarding");
    }

    async submitTravelerOnboarding(data: TravelerOnboardingData): Promise<ProfileWithUser> {
      const body = await this.request((client) => client.put("/profile/traveler-onboarding", data.toJson()));
      return readProfileWithUser(body, "traveler-onboarding");
    }
  };
}
