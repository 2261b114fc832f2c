import { WebPagesConfig } from "../../config/web_pages_config";
import type { HostOnboardingData } from "../../models/host_onboarding_data";
import type { Profile } from "../../models/profile";
import type { ReviewsSummary } from "../../models/review";
import type { User } from "../../models/user";
import { ProfileLabels } from "../../utils/profile_labels";
import { StoredQuestionnaire } from "../../widgets/profile/stored_questionnaire";

/** The first day of the current local month: where the host's calendar starts and how far back it goes. */
export function firstOfThisMonth(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** The text the share action puts on the clipboard: the host's name and the web app's discover page. */
export function inviteText(displayName: string): string {
  return (
    `Meet ${displayName} on MOLVERA — work-exchange stays with verified hosts: ` +
    `${WebPagesConfig.webAppOrigin}/discover`
  );
}

/** What the viewer offers: the questionnaire's skills when it names any, else the profile's skills. */
export function viewerSkills(viewer: User | null): readonly string[] {
  const profile = viewer?.profile;
  if (!profile) return [];
  const answers = StoredQuestionnaire.traveler(profile);
  return answers && answers.travelerSkills.length > 0 ? answers.travelerSkills : profile.skills;
}

/** The skills the host is looking for: the questionnaire's when it names any, else the profile's. */
export function wantedSkills(
  profile: Profile | undefined,
  q: HostOnboardingData | undefined,
): readonly string[] {
  if (q && q.desiredTravelerSkills.length > 0) return q.desiredTravelerSkills;
  return profile?.skills ?? [];
}

/** The help the host needs: the listed needs but "Other", then the host's own words for "Other". */
export function helpNeeded(q: HostOnboardingData | undefined): string[] {
  if (!q) return [];
  const needs = q.hostingNeeds.filter((need) => need !== "Other");
  if (q.hostingNeedsOther) needs.push(q.hostingNeedsOther);
  return needs;
}

export interface StayFacts {
  stayLength: string;
  roomType: string;
  food: string;
  cooking: string;
}

export function stayFacts(q: HostOnboardingData): StayFacts {
  const duration =
    q.hostingDuration === "Other" && q.hostingDurationOther ? q.hostingDurationOther : q.hostingDuration;
  return {
    stayLength: duration === "" ? "Flexible" : duration,
    roomType: ProfileLabels.roomSummary(q.accommodationTypes) ?? "Ask host",
    food: !q.providesMeals
      ? "No meals"
      : q.mealProvisionType === "food"
        ? "Meals provided"
        : "Grocery support",
    cooking: q.providesCookingSpace ? "Kitchen access" : "No kitchen",
  };
}

/** The match card's title and line. */
export function matchCopy(matched: number, total: number): { title: string; text: string } {
  if (matched === total) {
    return { title: "Great match for you", text: "You have every skill this host is looking for." };
  }
  if (matched === 0) {
    return {
      title: "Skills this host is looking for",
      text: "Add matching skills to your profile to stand out.",
    };
  }
  return {
    title: "Good match for you",
    text: `You have ${matched} of the ${total} skills this host is looking for.`,
  };
}

/** The rating pill's text ("4.5 · 3 reviews"), or null without an average. */
export function ratingPillText(summary: ReviewsSummary | undefined): string | null {
  if (summary?.averageRating === undefined) return null;
  return `${summary.averageRating.toFixed(1)} · ${summary.reviews.length} reviews`;
}
