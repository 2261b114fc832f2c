import { HostOnboardingData } from "../../models/host_onboarding_data";
import type { Profile } from "../../models/profile";
import { TravelerOnboardingData } from "../../models/traveler_onboarding_data";

/**
 * The answers of a profile's questionnaires as the profile pages read them: none for a missing profile or
 * an empty answer map. Answers of a shape the reader refuses count as none too, so that one odd stored
 * answer leaves the rest of the page standing.
 */
export const StoredQuestionnaire = {
  traveler(profile: Profile | null | undefined): TravelerOnboardingData | undefined {
    const raw = profile?.travelerOnboarding;
    if (!raw || Object.keys(raw).length === 0) return undefined;
    try {
      return TravelerOnboardingData.fromJson(raw);
    } catch {
      return undefined;
    }
  },

  host(profile: Profile | null | undefined): HostOnboardingData | undefined {
    const raw = profile?.hostOnboarding;
    if (!raw || Object.keys(raw).length === 0) return undefined;
    try {
      return HostOnboardingData.fromJson(raw);
    } catch {
      return undefined;
    }
  },
};

/** Present and not blank. */
export function hasText(text: string | null | undefined): text is string {
  return text != null && text.trim() !== "";
}
