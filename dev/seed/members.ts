import type { FakeStore, FakeUser } from "../store";

/** The members the README names, ready to sign in. */
export const sampleAccounts = {
  traveler: { email: "traveler@example.com", password: "Traveler2026!" },
  host: { email: "host@example.com", password: "Host2026!" },
} as const;

/** Members in the states the gate tells apart, for tests of the way in. */
export const gateAccounts = {
  /** A host who has not answered the questionnaire yet. */
  newHost: { email: "newhost@example.com", password: "Member2026!" },
  /** A traveler whose identity check waits for review. */
  pendingTraveler: { email: "pending@example.com", password: "Member2026!" },
  /** A traveler whose identity check was declined. */
  rejectedTraveler: { email: "rejected@example.com", password: "Member2026!" },
  /** A traveler who has not confirmed the e-mail address. */
  unverifiedTraveler: { email: "unverified@example.com", password: "Member2026!" },
} as const;

export type IdentityState = "not_submitted" | "pending" | "approved" | "rejected";

export interface NewMember {
  /** Fixed id; the next free one when absent. */
  id?: number;
  role: "traveler" | "host";
  firstName: string;
  lastName: string;
  email: string;
  /** "Member2026!" when absent. */
  password?: string;
  phone?: string;
  /** Profile keys laid over the defaults (bio, location, latitude, accommodation_photos, …). */
  profile?: Record<string, unknown>;
  /** Whether the questionnaire of the role is answered (with the sample answers); true when absent. */
  onboarded?: boolean;
  /** "approved" when absent. */
  identity?: IdentityState;
  rejectionReason?: string;
  /** True when absent. */
  emailVerified?: boolean;
  /** Further member keys (subscription and the like). */
  extra?: Record<string, unknown>;
}

const seedTime = "2026-01-15T10:00:00.000Z";

export const sampleHostAnswers = {
  hosts_multiple_travelers: true,
  hosts_multiple_travelers_description: "Up to two travelers in the guest cabin.",
  hosting_duration: "1–2 months",
  hosted_before: true,
  hosted_before_description: "Four seasons of volunteers on the farm.",
  hosting_needs: ["Animal sanctuary / farm work", "Cooking & meal prep"],
  desired_traveler_skills: ["Farm Help", "Carpentry"],
  host_without_exact_skills: true,
  accommodation_types: ["Private room"],
  provides_meals: true,
  meal_provision_type: "food",
  provides_cooking_space: false,
};

export const sampleTravelerAnswers = {
  travels_alone: true,
  traveler_experience_duration: "1–2 years",
  gig_duration: "3–4 weeks",
  hosted_before: false,
  traveling_needs: ["Cultural exchange", "Language practice"],
  traveler_skills: ["Cooking", "Photography / video"],
  hosted_without_exact_skills: true,
  accommodation_needs: ["Private room", "Shared room"],
  expects_meals: true,
  meal_expectation_type: "grocery_money",
  prefers_to_cook: true,
  cooking_preference_description: "I like to cook for everyone once a week.",
};

/** The next id no member has. */
export function freeMemberId(store: FakeStore): number {
  let id = store.nextId("user", 100);
  while (store.users.has(id)) id = store.nextId("user", 100);
  return id;
}

/**
 * Adds a member with a complete profile: by default onboarded, verified and with a confirmed e-mail
 * address, so that signing in leads to the main tabs. Other seed modules add their hosts and chat
 * partners with it.
 */
export function addMember(store: FakeStore, member: NewMember): FakeUser {
  const id = member.id ?? freeMemberId(store);
  const onboarded = member.onboarded ?? true;
  const emailVerified = member.emailVerified ?? true;
  const isHost = member.role === "host";
  const user: FakeUser = {
    id,
    password: member.password ?? "Member2026!",
    json: {
      id,
      name: `${member.firstName} ${member.lastName}`,
      first_name: member.firstName,
      last_name: member.lastName,
      email: member.email,
      phone: member.phone ?? null,
      role_type: member.role,
      is_approved: true,
      is_email_verified: emailVerified,
      email_verified_at: emailVerified ? seedTime : null,
      has_active_subscription: false,
      subscription: null,
      created_at: seedTime,
      ...member.extra,
      profile: {
        ...emptyProfile(id),
        host_onboarding: isHost && onboarded ? { ...sampleHostAnswers } : {},
        host_onboarding_complete: isHost && onboarded,
        traveler_onboarding: !isHost && onboarded ? { ...sampleTravelerAnswers } : {},
        traveler_onboarding_complete: !isHost && onboarded,
        ...member.profile,
      },
    },
  };
  // One source for every member: the subscription settings, also when they change after the member was added.
  Object.defineProperty(user.json, "subscription_required", {
    get: () => store.subscriptionSettings.required,
    enumerable: true,
  });
  store.users.set(id, user);
  const identity = member.identity ?? "approved";
  if (identity !== "not_submitted") {
    store.identityChecks.set(id, {
      idDocumentUrl: `/storage/identity/${id}/id-document.jpg`,
      selfieUrl: `/storage/identity/${id}/selfie.jpg`,
      submittedAt: seedTime,
      reviewedAt: identity === "pending" ? undefined : seedTime,
      rejectionReason: identity === "rejected" ? member.rejectionReason : undefined,
    });
  }
  setIdentityState(user, identity, member.rejectionReason);
  return user;
}

/** A profile with nothing filled in yet. */
export function emptyProfile(userId: number): Record<string, unknown> {
  return {
    id: userId,
    user_id: userId,
    avatar_url: null,
    cover_url: null,
    bio: null,
    location: null,
    primary_address: null,
    host_address: null,
    category: null,
    skills: [],
    host_details: null,
    host_onboarding: {},
    host_onboarding_complete: false,
    traveler_onboarding: {},
    traveler_onboarding_complete: false,
    traveler_details: null,
    accommodation_photos: [],
    latitude: null,
    longitude: null,
    updated_at: seedTime,
  };
}

/** Keeps the member's four identity keys in step with one review state. */
export function setIdentityState(user: FakeUser, state: IdentityState, rejectionReason?: string): void {
  Object.assign(user.json, {
    identity_verification_status: state,
    is_identity_verified: state === "approved",
    identity_verification_pending: state === "pending",
    identity_rejection_reason: state === "rejected" ? (rejectionReason ?? null) : null,
  });
}

/** The public configuration: subscriptions on, a few early-access places left for hosts. */
function seedAppConfig(store: FakeStore): void {
  const prices = { monthly_price: "9.99", yearly_price: "99.00" };
  store.appConfig = {
    onboarding_hero_urls: { host: "/storage/hero/host.jpg", traveler: "/storage/hero/traveler.jpg" },
    subscription: {
      enabled: true,
      configured: true,
      currency: "USD",
      paypal_client_id: "sandbox-client",
      paypal_sandbox: true,
      host: prices,
      traveler: prices,
      early_access: {
        enabled: true,
        host: { limit: 10, used: 7, remaining: 3 },
        traveler: { limit: 10, used: 10, remaining: 0 },
      },
    },
    events: { allow_user_submissions: true },
  };
}

/** The sample traveler (id 1) and host (id 2), and members in the other states of the way in. */
export function seedMembers(store: FakeStore): void {
  seedAppConfig(store);
  addMember(store, {
    id: 1,
    role: "traveler",
    firstName: "Lena",
    lastName: "Marsh",
    ...sampleAccounts.traveler,
    phone: "+1 503 555 0134",
    profile: {
      bio: "Photographer and home cook, slowly travelling the Pacific coast.",
      location: "Portland, Oregon",
      primary_address: "1200 SE Morrison St, Portland, OR 97214",
      skills: ["Cooking", "Photography"],
      traveler_details: "Happy to help in the kitchen and with pictures for your website.",
      latitude: 45.5172,
      longitude: -122.6537,
    },
  });
  addMember(store, {
    id: 2,
    role: "host",
    firstName: "Tomas",
    lastName: "Ferreira",
    ...sampleAccounts.host,
    phone: "+351 21 555 0199",
    profile: {
      bio: "We run a small organic farm with goats, olives and a guest cabin.",
      location: "Sintra, Portugal",
      primary_address: "Estrada da Pena 12, 2710-609 Sintra, Portugal",
      category: "Farm",
      skills: ["Farm Help", "Carpentry"],
      host_details: "Four hours of help a day; weekends free.",
      accommodation_photos: ["/storage/accommodation/2/cabin.jpg", "/storage/accommodation/2/kitchen.jpg"],
      latitude: 38.7876,
      longitude: -9.3906,
    },
  });
  addMember(store, {
    id: 3,
    role: "host",
    firstName: "Nadia",
    lastName: "Okafor",
    ...gateAccounts.newHost,
    onboarded: false,
    identity: "not_submitted",
  });
  addMember(store, {
    id: 4,
    role: "traveler",
    firstName: "Ivo",
    lastName: "Brandt",
    ...gateAccounts.pendingTraveler,
    identity: "pending",
  });
  addMember(store, {
    id: 5,
    role: "traveler",
    firstName: "Mara",
    lastName: "Quinn",
    ...gateAccounts.rejectedTraveler,
    identity: "rejected",
    rejectionReason: "The ID document is blurred. Please upload a sharper photo.",
  });
  addMember(store, {
    id: 6,
    role: "traveler",
    firstName: "Oskar",
    lastName: "Lind",
    ...gateAccounts.unverifiedTraveler,
    emailVerified: false,
  });
}
