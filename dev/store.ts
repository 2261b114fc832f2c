import { seed } from "./seed";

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

  // ── infrastructure
  /** "/storage/…" path → bytes uploaded during the run (generated media are not kept here). */
  media = new Map<string, StoredMedia>();
  /** The newest requests, oldest first, for tests to inspect. */
  requests: RecordedRequest[] = [];
  private nextIds = new Map<string, number>();

  constructor(seeded = true) {
    if (seeded) seed(this);
  }

  reset(): void {
    Object.assign(this, new FakeStore(false));
    seed(this);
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
