/*
 * Reads a member, with the subscription and profile nested in it, from backend JSON into objects
 * with read-only fields. User.fromJson drives the work: it pulls each key through a JsonReader,
 * maps role, billing interval and review state to known values, and hands nested objects to their
 * own fromJson. Unknown texts fall back to a default, while a value of the wrong JSON type, such
 * as a number for the role, throws.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import { IdentityVerificationStatus, Profile } from "./profile";

/** The two kinds of member; the wire text is the name. */
export type RoleType = "traveler" | "host";

/**
 * Shares its name with the type above, so one import serves both as a type and as a value.
 */
export const RoleType = { traveler: "traveler", host: "host" } as const;

/** The role named by `text`; a traveler for anything else. */
export function roleTypeFromString(text: string | null | undefined): RoleType {
  // The match is exact, case included: "Host" or "admin" gives a traveler, so an unknown role does
  // not get host treatment.
  return text === "host" ? "host" : "traveler";
}

/** How often a subscription is billed; the wire text is the name. */
export type SubscriptionPlanInterval = "monthly" | "yearly";

export const SubscriptionPlanInterval = { monthly: "monthly", yearly: "yearly" } as const;

/** The interval named by `text`; monthly for anything else. */
export function subscriptionPlanIntervalFromString(
  text: string | null | undefined,
): SubscriptionPlanInterval {
  // "weekly", null and undefined all end as monthly.
  return text === "yearly" ? "yearly" : "monthly";
}

/** The member's current subscription. */
export class UserSubscriptionInfo {
  readonly planInterval!: SubscriptionPlanInterval;
  /**
   * True when the backend leaves the key out.
   */
  readonly isRecurring!: boolean;
  readonly currentPeriodEnd?: Date;

  constructor(fields: Fields<UserSubscriptionInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserSubscriptionInfo {
    const r = new JsonReader(json, "UserSubscriptionInfo");
    return new UserSubscriptionInfo({
      planInterval: subscriptionPlanIntervalFromString(r.optionalText("plan_interval")),
      isRecurring: r.flag("is_recurring", true),
      currentPeriodEnd: r.lenientDateTime("current_period_end"),
    });
  }
}

/** A member: the signed-in one or one shown to others. */
export class User {
  readonly id!: number;
  readonly name!: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email!: string;
  readonly phone?: string;
  readonly roleType!: RoleType;
  readonly isApproved!: boolean;
  readonly identityVerificationStatus!: IdentityVerificationStatus;
  /**
   * This flag and the pending one below are read from their own keys, not derived from
   * identityVerificationStatus, so nothing here keeps the three in agreement.
   */
  readonly isIdentityVerified!: boolean;
  readonly identityVerificationPending!: boolean;
  readonly identityRejectionReason?: string;
  /**
   * An explicit flag wins. Without one, the presence of email_verified_at decides, even if it does
   * not parse: "soon" gives true here and undefined in emailVerifiedAt.
   */
  readonly isEmailVerified!: boolean;
  readonly emailVerifiedAt?: Date;
  /**
   * An explicit false stays false even when the older subscription_active key says true; a null
   * counts as absent and lets the older key decide.
   */
  readonly hasActiveSubscription!: boolean;
  readonly subscriptionRequired!: boolean;
  /**
   * A list or a text under this key is ignored and gives undefined, unlike profile, where a list
   * or a bad id inside fails the whole member.
   */
  readonly subscription?: UserSubscriptionInfo;
  readonly profile?: Profile;
  readonly createdAt?: Date;

  constructor(fields: Fields<User>) {
    Object.assign(this, fields);
  }

  /** The same member with another profile. */
  copyWith(changes: { profile: Profile }): User {
    // The spread takes over the current fields and the later profile key replaces the old one. The
    // copy is shallow: subscription and the dates are the same objects in both members.
    return new User({ ...this, profile: changes.profile });
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, "User");
    return new User({
      id: r.requiredInt("id"),
      name: r.requiredText("name"),
      firstName: r.optionalText("first_name"),
      lastName: r.optionalText("last_name"),
      email: r.text("email"),
      phone: r.optionalText("phone"),
      roleType: roleTypeFromString(r.optionalText("role_type")),
      isApproved: r.flag("is_approved", false),
      identityVerificationStatus: IdentityVerificationStatus.fromString(
        r.optionalText("identity_verification_status"),
      ),
      isIdentityVerified: r.flag("is_identity_verified", false),
      identityVerificationPending: r.flag("identity_verification_pending", false),
      identityRejectionReason: r.optionalText("identity_rejection_reason"),
      isEmailVerified: r.flag("is_email_verified", !r.absent("email_verified_at")),
      emailVerifiedAt: r.lenientDateTime("email_verified_at"),
      // The older key counts only when the newer one is absent.
      hasActiveSubscription: r.absent("has_active_subscription")
        ? r.flag("subscription_active", false)
        : r.requiredFlag("has_active_subscription"),
      subscriptionRequired: r.flag("subscription_required", false),
      subscription: r.objectIfObject("subscription", UserSubscriptionInfo.fromJson),
      profile: r.optionalObject("profile", Profile.fromJson),
      createdAt: r.lenientDateTime("created_at"),
    });
  }
}
