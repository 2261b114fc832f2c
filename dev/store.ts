import { seed, type SeedOptions } from "./seed";

/** A member as the fake backend keeps it: the wire fields plus what only the server knows. */
export interface FakeUser {
  id: number;
  password: string;
  /** The member's JSON as the backend sends it (without the password). */
  json: Record<string, unknown>;
}

/** A member's identity check as the reviewers see it. */
export interface FakeIdentityCheck {
  idDocumentUrl?: string;
  selfieUrl?: string;
  submittedAt?: string;
  reviewedAt?: string;
  rejectionReason?: string;
}

export interface StoredMedia {
  type: string;
  bytes: Uint8Array;
}

export interface RecordedRequest {
  method: string;
  /** Path with the query, as the client sent it. */
  url: string;
  headers: Record<string, string>;
  /** The body text for JSON and other text bodies. */
  body?: string;
  /** The parts of a multipart body. */
  parts?: RecordedPart[];
}

export interface RecordedPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
  width?: number;
  height?: number;
}

/**
 * All state of the fake backend, in memory. Every field starts empty in its initializer; `reset` puts
 * fresh initial values back and seeds them, so a new family of state needs only its field here.
 */
export class FakeStore {
  // ── members and sessions
  users = new Map<number, FakeUser>();
  /** Bearer token → user id. */
  tokens = new Map<string, number>();

  // ── account, profile, identity and questionnaires
  /** The answer of GET /config; tests change it to switch subscriptions and early access. */
  appConfig: Record<string, unknown> = {};
  /** Push token → owner and platform. */
  deviceTokens = new Map<string, { userId: number; platform: string }>();
  /** E-mail address (lower case) → the newest password-reset token sent to it. */
  passwordResetTokens = new Map<string, string>();
  /** User id → how many verification e-mails were asked for. */
  verificationEmailsSent = new Map<number, number>();
  /** User id → the uploaded identity images and the review's outcome. */
  identityChecks = new Map<number, FakeIdentityCheck>();

  // ── hosts, bookings, messaging, notifications, community and subscription
  /** Host user id → what the host search shows of the host. */
  hosts = new Map<number, FakeHostListing>();
  /** User id → the host user ids the member saved. */
  favorites = new Map<number, Set<number>>();
  /** Members who asked to hear of new hosts. */
  hostAlerts = new Set<number>();
  bookings: FakeBooking[] = [];
  blockedDates: FakeBlockedDate[] = [];
  reviews: FakeReview[] = [];
  messages: FakeMessage[] = [];
  /** "userId:conversationId" → the newest message id when the member deleted the conversation. */
  hiddenConversations = new Map<string, number>();
  /** "blockerId>blockedId" pairs. */
  blocks = new Set<string>();
  notifications: FakeNotification[] = [];
  contests: FakeContest[] = [];
  contestEntries: FakeContestEntry[] = [];
  /** "contestId:userId" → the entry id the member voted for. */
  contestVotes = new Map<string, number>();
  events: FakeEvent[] = [];
  allowEventSubmissions = true;
  subscriptionSettings: FakeSubscriptionSettings = {
    required: false,
    configured: false,
    walletPayEnabled: false,
    currency: "USD",
    plans: [],
  };
  /** User id → the member's subscription, pending ones included. */
  subscriptions = new Map<number, FakeSubscription>();

  // ── infrastructure
  /** "/storage/…" path → bytes uploaded during the run (generated media are not kept here). */
  media = new Map<string, StoredMedia>();
  /** The newest requests, oldest first, for tests to inspect. */
  requests: RecordedRequest[] = [];
  private nextIds = new Map<string, number>();

  constructor(
    seeded = true,
    private readonly seedOptions: SeedOptions = {},
  ) {
    if (seeded) seed(this, seedOptions);
  }

  reset(): void {
    Object.assign(this, new FakeStore(false, this.seedOptions));
    seed(this, this.seedOptions);
  }

  /** The next id of a kind of record, starting after the seed's. */
  nextId(kind: string, after = 1000): number {
    const id = (this.nextIds.get(kind) ?? after) + 1;
    this.nextIds.set(kind, id);
    return id;
  }

  issueToken(userId: number): string {
    const token = `fake-${userId}-${this.nextId("token")}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByEmail(email: string): FakeUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (String(user.json.email).toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > 500) this.requests.shift();
  }
}

// ── records of hosts, bookings, messaging, notifications, community and subscription

export interface FakeHostListing {
  userId: number;
  profileId: number;
  displayName: string;
  avatarUrl?: string;
  coverImageUrl?: string;
  photoCount: number;
  category?: string;
  location?: string;
  country: string;
  latitude?: number;
  longitude?: number;
  skills: string[];
  stayLength?: string;
  roomTypes: string[];
  helpNeeded: string[];
  providesMeals: boolean;
  providesCookingSpace: boolean;
  profileViews: number;
  /** ISO time the host was approved; "recent" sorts by it. */
  approvedAt: string;
}

export interface FakeBooking {
  id: number;
  travelerId: number;
  hostId: number;
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
  status: "pending" | "approved" | "rejected";
  guestCount: number;
  guestNotes?: string;
  createdAt: string;
}

export interface FakeBlockedDate {
  id: number;
  hostId: number;
  startDate: string;
  endDate: string;
  reason?: string;
}

export interface FakeReview {
  id: number;
  bookingId: number;
  reviewerId: number;
  revieweeId: number;
  rating: number;
  comment?: string;
  createdAt: string;
}

export interface FakeMessage {
  id: number;
  conversationId: string;
  senderId: number;
  receiverId: number;
  body: string;
  replyToId?: number;
  readAt?: string;
  createdAt: string;
}

export interface FakeNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  readAt?: string;
  createdAt: string;
}

export interface FakeContest {
  id: number;
  slug: string;
  title: string;
  description: string;
  mediaType: "photo" | "video" | "both";
  startsAt: string;
  endsAt: string;
  votingEndsAt: string;
  prizes: [string?, string?, string?];
  heroImageUrl?: string;
  submissionRules?: string;
  votingRules?: string;
  sponsors: { id: number; name: string; logoUrl?: string; websiteUrl?: string }[];
}

export interface FakeContestEntry {
  id: number;
  contestId: number;
  userId: number;
  title?: string;
  caption?: string;
  mediaType: "photo" | "video";
  mediaUrl: string;
  thumbnailUrl?: string;
  status: "pending" | "approved" | "rejected";
  rejectionReason?: string;
  submittedAt: string;
}

export interface FakeEvent {
  id: number;
  slug: string;
  title: string;
  description: string;
  location?: string;
  address?: string;
  startsAt: string;
  endsAt?: string;
  heroImageUrl?: string;
  externalUrl?: string;
  status: "approved" | "pending" | "rejected";
  submittedBy?: number;
  submittedAt?: string;
}

export interface FakeSubscriptionPlan {
  interval: "monthly" | "yearly";
  price: string;
  label: string;
}

export interface FakeSubscriptionSettings {
  required: boolean;
  configured: boolean;
  walletPayEnabled: boolean;
  currency: string;
  plans: FakeSubscriptionPlan[];
}

export interface FakeSubscription {
  id: number;
  status: "pending" | "active" | "cancelled";
  planInterval: "monthly" | "yearly";
  isRecurring: boolean;
  currentPeriodEnd?: string;
  orderId?: string;
}
