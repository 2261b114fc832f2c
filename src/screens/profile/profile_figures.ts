import { BookingStatus, type Booking } from "../../models/booking";
import type { Profile } from "../../models/profile";
import type { ReviewsSummary } from "../../models/review";
import type { SubscriptionStatus } from "../../models/subscription_status";
import { RoleType, type User } from "../../models/user";
import { ProfileLabels } from "../../utils/profile_labels";
import { hasText, StoredQuestionnaire } from "../../widgets/profile/stored_questionnaire";

/** One cell of the header card's figures row. */
export interface ProfileStat {
  /** A share in 0..1: the cell shows a ring and "Complete" in place of a value. */
  progress?: number;
  /** Shown large; empty for the completeness cell. */
  value: string;
  label: string;
}

/** What the profile tab loads besides the profile; each part is empty when its request failed. */
export interface ProfileExtras {
  reviews?: ReviewsSummary;
  subscriptionStatus?: SubscriptionStatus;
  bookings: readonly Booking[];
}

/** The three header figures: stays, rating and completeness for a host; experience, stays done, completeness for a traveler. */
export function profileStats(
  user: User,
  profile: Profile | undefined,
  extras: ProfileExtras,
  now: Date = new Date(),
): ProfileStat[] {
  const complete: ProfileStat = {
    progress: profileCompleteness(user, profile),
    value: "",
    label: "Complete",
  };
  if (user.roleType === RoleType.host) {
    const hosted = extras.bookings.filter(
      (b) => b.status === BookingStatus.approved && b.hostId === user.id,
    ).length;
    const average = extras.reviews?.averageRating;
    return [
      { value: String(hosted), label: hosted === 1 ? "Stay hosted" : "Stays hosted" },
      { value: average === undefined ? "—" : average.toFixed(1), label: "Rating" },
      complete,
    ];
  }
  const done = completedStays(extras.bookings, now);
  return [
    { value: experienceOf(profile), label: "Experience" },
    { value: String(done), label: done === 1 ? "Stay done" : "Stays done" },
    complete,
  ];
}

function experienceOf(profile: Profile | undefined): string {
  const answers = StoredQuestionnaire.traveler(profile);
  if (!answers) return "—";
  const duration = answers.travelerExperienceDuration;
  const text = duration === "Other" ? (answers.travelerExperienceDurationOther ?? "") : duration;
  return text === "" ? "—" : ProfileLabels.shortDuration(text);
}

/** Approved stays that ended before today's local midnight; one that ends today is not done yet. */
export function completedStays(bookings: readonly Booking[], now: Date = new Date()): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return bookings.filter((b) => b.status === BookingStatus.approved && b.endDate < today).length;
}

/** The share of the profile's items that are done: nine for a traveler, ten for a host. */
export function profileCompleteness(user: User, profile: Profile | undefined): number {
  const isHost = user.roleType === RoleType.host;
  const items = [
    hasText(profile?.avatarUrl),
    hasText(profile?.coverUrl),
    hasText(profile?.bio),
    hasText(profile?.location),
    (profile?.skills.length ?? 0) > 0,
    user.isEmailVerified,
    user.isIdentityVerified,
    (isHost ? profile?.hostOnboardingComplete : profile?.travelerOnboardingComplete) ?? false,
    ...(isHost ? [(profile?.accommodationPhotos.length ?? 0) > 0] : []),
    hasText(user.phone),
  ];
  return items.filter(Boolean).length / items.length;
}

/** The share as a whole percentage: 4 of 9 reads "44%", 5 of 10 "50%". */
export function percentLabel(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** Whether the subscription banner shows: a member verified or in review, without a plan, who needs one. */
export function showsSubscriptionPrompt(user: User, status: SubscriptionStatus | undefined): boolean {
  if (!user.isIdentityVerified && !user.identityVerificationPending) return false;
  if (user.hasActiveSubscription) return false;
  return (status !== undefined && status.required && !status.active) || user.subscriptionRequired;
}
