import { JsonReader, type JsonObject } from "./json_reader";
import type { Fields } from "./model_fields";

/** The review state of a member's identity check. */
export type IdentityVerificationStatus = "notSubmitted" | "pending" | "approved" | "rejected";

const statusByWireText: Readonly<Record<string, IdentityVerificationStatus>> = {
  not_submitted: "notSubmitted",
  pending: "pending",
  approved: "approved",
  rejected: "rejected",
};

export const IdentityVerificationStatus = {
  notSubmitted: "notSubmitted",
  pending: "pending",
  approved: "approved",
  rejected: "rejected",
  /** The state whose wire text equals `text` exactly; not submitted for anything else. */
  fromString(text: string | null | undefined): IdentityVerificationStatus {
    return (
      (text != null && Object.hasOwn(statusByWireText, text) && statusByWireText[text]) || "notSubmitted"
    );
  },
} as const;

/** The editable profile of one member. */
export class Profile {
  readonly id!: number;
  readonly userId!: number;
  readonly avatarUrl?: string;
  readonly coverUrl?: string;
  readonly bio?: string;
  readonly location?: string;
  readonly primaryAddress?: string;
  readonly hostAddress?: string;
  readonly category?: string;
  readonly skills!: readonly string[];
  readonly hostDetails?: string;
  /** The raw host questionnaire; read it with `HostOnboardingData.fromJson`. */
  readonly hostOnboarding!: Readonly<JsonObject>;
  readonly hostOnboardingComplete!: boolean;
  /** The raw traveler questionnaire; read it with `TravelerOnboardingData.fromJson`. */
  readonly travelerOnboarding!: Readonly<JsonObject>;
  readonly travelerOnboardingComplete!: boolean;
  readonly travelerDetails?: string;
  /** Media paths in the backend's order; a photo is deleted by its position here. */
  readonly accommodationPhotos!: readonly string[];
  readonly latitude?: number;
  readonly longitude?: number;
  readonly updatedAt?: Date;

  constructor(fields: Fields<Profile>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Profile {
    const r = new JsonReader(json, "Profile");
    return new Profile({
      id: r.requiredInt("id"),
      userId: r.requiredInt("user_id"),
      avatarUrl: r.optionalText("avatar_url"),
      coverUrl: r.optionalText("cover_url"),
      bio: r.optionalText("bio"),
      location: r.optionalText("location"),
      primaryAddress: r.optionalText("primary_address"),
      hostAddress: r.optionalText("host_address"),
      category: r.optionalText("category"),
      skills: r.textList("skills"),
      hostDetails: r.optionalText("host_details"),
      hostOnboarding: r.rawMap("host_onboarding"),
      hostOnboardingComplete: r.flag("host_onboarding_complete", false),
      travelerOnboarding: r.rawMap("traveler_onboarding"),
      travelerOnboardingComplete: r.flag("traveler_onboarding_complete", false),
      travelerDetails: r.optionalText("traveler_details"),
      accommodationPhotos: r.textList("accommodation_photos"),
      latitude: r.lenientReal("latitude"),
      longitude: r.lenientReal("longitude"),
      updatedAt: r.lenientDateTime("updated_at"),
    });
  }
}
