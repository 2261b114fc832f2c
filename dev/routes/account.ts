/*
 * Answers the config, registration, login, email verification, password reset and device-token
 * requests from the shared store. The form handlers gather their messages by field and return them
 * together as one 422 before they change anything. A token issued at registration or login is what
 * requireAuth later resolves to a member, until logout deletes it.
 */
import { Hono, type Context } from "hono";
import { invalid, jsonBody, requireAuth, type Env } from "../http";
import { addMember } from "../seed/members";
import type { FakeStore } from "../store";

type Body = Record<string, unknown>;
type Errors = Record<string, string[]>;

const text = (value: unknown) => (typeof value === "string" ? value : "");
const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

/**
 * Returns the trimmed value even when it is empty, so the caller can go on and report all faulty
 * fields at once. A value that is not a string counts as missing.
 */
function required(errors: Errors, body: Body, key: string, label: string): string {
  const value = text(body[key]).trim();
  if (!value) errors[key] = [`The ${label} field is required.`];
  return value;
}

/** The password rules of registration and reset; messages like the backend's. */
function checkPassword(errors: Errors, body: Body): void {
  // The password is not trimmed, so spaces count. Only the first broken rule is reported, and a
  // missing confirmation fails as a mismatch.
  const password = text(body.password);
  if (!password) errors.password = ["The password field is required."];
  else if (password.length < 8) errors.password = ["The password field must be at least 8 characters."];
  else if (password !== body.password_confirmation) {
    errors.password = ["The password field confirmation does not match."];
  }
}

function bearerToken(c: Context): string {
  const header = c.req.header("authorization") ?? "";
  return header.startsWith("Bearer ") ? header.slice(7) : "";
}

export function accountRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);

  routes.get("/config", (c) => c.json(store.appConfig));

  routes.post("/auth/login", async (c) => {
    const body = await jsonBody(c);
    const errors: Errors = {};
    const email = required(errors, body, "email", "email");
    if (!text(body.password)) errors.password = ["The password field is required."];
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = store.userByEmail(email);
    // An unknown address and a wrong password get the same answer, so it does not tell which of
    // them was wrong.
    if (!user || user.password !== body.password) {
      return invalid(c, { email: ["These credentials do not match our records."] });
    }
    return c.json({ message: "Logged in successfully.", token: store.issueToken(user.id), user: user.json });
  });

  routes.post("/auth/register", async (c) => {
    const body = await jsonBody(c);
    const errors: Errors = {};
    const firstName = required(errors, body, "first_name", "first name");
    const lastName = required(errors, body, "last_name", "last name");
    const email = required(errors, body, "email", "email");
    // An empty address keeps the message set by required(), and only a well-formed one is looked
    // up among the members.
    if (email && !looksLikeEmail(email)) errors.email = ["The email field must be a valid email address."];
    else if (email && store.userByEmail(email)) errors.email = ["The email has already been taken."];
    checkPassword(errors, body);
    const role = body.role_type;
    if (role !== "traveler" && role !== "host") errors.role_type = ["The selected role type is invalid."];
    const primaryAddress = required(errors, body, "primary_address", "primary address");
    // Only the boolean true counts. With anything else a host address that was sent is ignored and
    // stored as null.
    const different = body.host_address_different === true;
    if (different && !text(body.host_address).trim()) {
      errors.host_address = ["The host address field is required when host address different is true."];
    }
    // Coordinates may be left out and are then stored as null, but an explicit null or a numeric
    // string is refused.
    for (const key of ["latitude", "longitude"]) {
      if (body[key] !== undefined && typeof body[key] !== "number")
        errors[key] = [`The ${key} field must be a number.`];
    }
    if (Object.keys(errors).length) return invalid(c, errors);

    const user = addMember(store, {
      role: role as "traveler" | "host",
      firstName,
      lastName,
      email,
      password: text(body.password),
      phone: text(body.phone).trim() || undefined,
      onboarded: false,
      identity: "not_submitted",
      emailVerified: false,
      extra: { created_at: new Date().toISOString() },
      profile: {
        primary_address: primaryAddress,
        host_address: different ? text(body.host_address) : null,
        latitude: body.latitude ?? null,
        longitude: body.longitude ?? null,
      },
    });
    // Runs only once the member exists, so a refused registration uses up no place.
    takeEarlyAccessPlace(store, user.json.role_type as string);
    return c.json(
      {
        message: "Registration successful. Please verify your email.",
        token: store.issueToken(user.id),
        user: user.json,
      },
      201,
    );
  });

  routes.get("/auth/me", auth, (c) => c.json({ user: c.get("user").json }));

  routes.post("/auth/logout", auth, (c) => {
    // Only the token of this request ends; other tokens of the same member go on working.
    store.tokens.delete(bearerToken(c));
    return c.json({ message: "Logged out successfully." });
  });

  routes.post("/auth/email/verification-notification", auth, (c) => {
    const user = c.get("user");
    if (user.json.is_email_verified === true) return c.json({ message: "Email already verified." });
    // Sends nothing, but counts the requests per member: the first sets 1, the next 2.
    store.verificationEmailsSent.set(user.id, (store.verificationEmailsSent.get(user.id) ?? 0) + 1);
    return c.json({ message: "Verification link sent." });
  });

  routes.post("/auth/forgot-password", async (c) => {
    const body = await jsonBody(c);
    const errors: Errors = {};
    const email = required(errors, body, "email", "email");
    if (Object.keys(errors).length) return invalid(c, errors);
    // The same answer whether or not the address belongs to a member.
    if (store.userByEmail(email)) {
      // A new request replaces the earlier token. The key is in lower case here and in the reset
      // below, so the address may be typed with other capitals.
      store.passwordResetTokens.set(email.toLowerCase(), `reset-${store.nextId("reset")}`);
    }
    return c.json({ message: "If an account exists for that email, we sent password reset instructions." });
  });

  routes.post("/auth/reset-password", async (c) => {
    const body = await jsonBody(c);
    const errors: Errors = {};
    const email = required(errors, body, "email", "email");
    const token = required(errors, body, "token", "token");
    checkPassword(errors, body);
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = store.userByEmail(email);
    // The token is not empty at this point, so it cannot equal the undefined of an address without
    // a pending reset.
    if (!user || store.passwordResetTokens.get(email.toLowerCase()) !== token) {
      return invalid(c, { email: ["This password reset token is invalid."] });
    }
    user.password = text(body.password);
    // Deleting the token makes it work only once.
    store.passwordResetTokens.delete(email.toLowerCase());
    return c.json({ message: "Your password has been reset." });
  });

  routes.post("/device-tokens", auth, async (c) => {
    const body = await jsonBody(c);
    const token = text(body.token);
    if (!token) return invalid(c, { token: ["The token field is required."] });
    // The map is keyed by device token, so when another member signs in on the same device the
    // entry moves to that member and no second one is added.
    store.deviceTokens.set(token, { userId: c.get("user").id, platform: text(body.platform) || "android" });
    return c.json({ message: "Device token registered." });
  });

  routes.delete("/device-tokens", auth, async (c) => {
    // The query comes first and the body is read only without it. An empty "token=" in the query
    // does not fall back to the body and is refused.
    const token = c.req.query("token") ?? text((await jsonBody(c)).token);
    if (!token) return invalid(c, { token: ["The token field is required."] });
    const owned = store.deviceTokens.get(token);
    // A token registered to someone else stays, though the answer is the same.
    if (owned?.userId === c.get("user").id) store.deviceTokens.delete(token);
    return c.json({ message: "Device token removed." });
  });

  return routes;
}

/**
 * Changes the quota inside the store's config, so the next "/config" answer shows it: 3 used and 2
 * remaining become 4 and 1. Without a quota for the role, with early access off or with no places
 * left, nothing changes.
 */
function takeEarlyAccessPlace(store: FakeStore, role: string): void {
  const subscription = store.appConfig.subscription as Body | undefined;
  const early = subscription?.early_access as Body | undefined;
  const quota = early?.[role] as { used: number; remaining: number } | undefined;
  if (early?.enabled === true && quota && quota.remaining > 0) {
    quota.used += 1;
    quota.remaining -= 1;
  }
}
