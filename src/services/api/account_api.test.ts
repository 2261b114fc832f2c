/*
 * Drives the account operations of the API client against a fake backend and checks both ends:
 * what the caller gets or finds in the token storage, and what the backend received or now holds.
 * Tests build their client with `makeApi`, which also hands out the storage and can start it with
 * a token, so a session needs no sign-in first. Where the fake's own answer does not fit the case,
 * `server.use` puts another handler in front of it. Expectations that pick the first request for a
 * path, or count requests, rely on a request log that starts out empty.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { sampleAccounts } from "../../../dev/seed/members";
import { WireFormatError } from "../../models/wire_format_error";
import { failure } from "../../test/outcomes";
import { fakeBackend, makeApi, server, testApiBase } from "../../test/fake_backend";
import { ApiException } from "../api_exception";
import type { RegistrationDetails } from "./account_api";

/**
 * Reads `fakeBackend.store` at every call, so a test never holds on to a store that has since been
 * replaced.
 */
const store = () => fakeBackend.store;
/**
 * Compares the path without its query, so a DELETE with `?token=` is found beside the POST to the
 * same path. The order of the log is kept.
 */
const sent = (path: string) => store().requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`);

/**
 * The smallest registration: the empty phone is still sent, while the false flag and the absent
 * address and coordinates are not, which leaves eight keys in the body.
 */
const newTraveler: RegistrationDetails = {
  email: "sam@example.com",
  firstName: "Sam",
  lastName: "Reyes",
  phone: "",
  primaryAddress: "1 Main St, Springfield",
  password: "Secret2026!",
  passwordConfirmation: "Secret2026!",
  roleType: "traveler",
  hostAddressDifferent: false,
};

describe("signing in and out", () => {
  it("logs in, stores the token and reaches the member with it", async () => {
    const { api, storage } = await makeApi();
    const auth = await api.login(sampleAccounts.host.email, sampleAccounts.host.password);
    expect(storage.token).toBe(auth.token);
    // The fake maps each token to a member's id; 2 is the same id that `fetchCurrentUser` must
    // return below.
    expect(store().tokens.get(auth.token)).toBe(2);
    // The call names no member, so the right answer shows that the stored token went along with
    // the request.
    const me = await api.fetchCurrentUser();
    expect([me.id, me.roleType, me.profile?.hostOnboardingComplete, me.isIdentityVerified]).toEqual([
      2,
      "host",
      true,
      true,
    ]);
  });

  it("reports refused credentials with the field message and stores nothing", async () => {
    const { api, storage } = await makeApi();
    const error = await failure(api.login(sampleAccounts.host.email, "wrong"));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errors?.email).toEqual(["These credentials do not match our records."]);
    expect(storage.token).toBeUndefined();
  });

  // `signIn` parses the answer before it saves anything, so an answer without a token fails in the
  // parser and the storage is never touched.
  it("stores nothing when the answer has no token", async () => {
    server.use(
      http.post(`${testApiBase}/auth/login`, () => HttpResponse.json({ user: { id: 1, name: "A" } })),
    );
    const { api, storage } = await makeApi();
    expect(await failure(api.login("a@example.com", "x"))).toBeInstanceOf(WireFormatError);
    expect(storage.token).toBeUndefined();
  });

  it("logs out at the backend and removes the token", async () => {
    const { api, storage } = await makeApi();
    // Kept from the answer, because after the logout the storage no longer has it to look up at
    // the backend.
    const { token } = await api.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    await api.logout();
    expect([storage.token, store().tokens.has(token)]).toEqual([undefined, false]);
  });

  it.each([
    ["refused", () => HttpResponse.json({}, { status: 500 })],
    ["unreachable", () => HttpResponse.error()],
  ])("removes the token without a failure when the backend is %s", async (_, answer) => {
    // The count proves that the backend was asked: a logout that only cleared the storage would
    // pass the token check too.
    let calls = 0;
    server.use(http.post(`${testApiBase}/auth/logout`, () => (calls++, answer())));
    const { api, storage } = await makeApi({ auth_token: "t-1" });
    await api.logout();
    expect([calls, storage.token]).toEqual([1, undefined]);
  });

  it("removes the token also when the logout answer is malformed, and reports that after", async () => {
    // Status 200 makes the call succeed at the HTTP level, but the body is no JSON object, so
    // `request` throws a `WireFormatError`. `logout` holds back what is not an `ApiException` and
    // throws it only after the token is cleared.
    server.use(http.post(`${testApiBase}/auth/logout`, () => new HttpResponse("<html>", { status: 200 })));
    const { api, storage } = await makeApi({ auth_token: "t-1" });
    expect(await failure(api.logout())).toBeInstanceOf(WireFormatError);
    expect(storage.token).toBeUndefined();
  });

  it("sends nothing without a stored token, and survives a store that cannot remove it", async () => {
    // An empty stored token counts as no session, so `logout` must skip the request and go
    // straight to the removal.
    const { api, store: kv } = await makeApi({ auth_token: "" });
    // A rejected removal must not reach the caller; if it did, the `await` below would fail the
    // test.
    kv.remove = () => Promise.reject(new Error("locked"));
    await api.logout();
    expect(sent("/auth/logout")).toHaveLength(0);
  });
});

describe("registration", () => {
  it("sends the keys in order, leaves out what was not given, and signs the new member in", async () => {
    const { api, storage } = await makeApi();
    const auth = await api.register(newTraveler);
    // Compared as raw text, not as a parsed object, so the order of the keys counts as well as
    // their values.
    expect(sent("/auth/register")[0]?.body).toBe(
      '{"first_name":"Sam","last_name":"Reyes","email":"sam@example.com","phone":"","password":"Secret2026!",' +
        '"password_confirmation":"Secret2026!","role_type":"traveler","primary_address":"1 Main St, Springfield"}',
    );
    expect(storage.token).toBe(auth.token);
    // No login comes between: the token that `register` stored must be enough to reach the new
    // member.
    const me = await api.fetchCurrentUser();
    expect([
      me.email,
      me.isEmailVerified,
      me.identityVerificationStatus,
      me.profile?.travelerOnboardingComplete,
    ]).toEqual(["sam@example.com", false, "notSubmitted", false]);
  });

  it("sends the second address and the coordinates when given", async () => {
    const { api } = await makeApi();
    await api.register({
      ...newTraveler,
      roleType: "host",
      hostAddressDifferent: true,
      hostAddress: "2 Farm Rd",
      latitude: 45.5,
      longitude: -122.25,
    });
    const body = JSON.parse(sent("/auth/register")[0]!.body!) as Record<string, unknown>;
    // Skips the six keys from `first_name` to `password_confirmation`, which do not depend on the
    // role or the address. The rest shows that the optional keys follow `primary_address` in a
    // fixed order.
    expect(Object.entries(body).slice(6)).toEqual([
      ["role_type", "host"],
      ["primary_address", "1 Main St, Springfield"],
      ["host_address_different", true],
      ["host_address", "2 Farm Rd"],
      ["latitude", 45.5],
      ["longitude", -122.25],
    ]);
  });

  it("sends a confirmation that differs from the password under its own key", async () => {
    const { api } = await makeApi();
    // Only the sent body matters here, so the failure itself is not examined. Had the client
    // filled both keys from `password`, the backend could not notice the mismatch.
    await failure(
      api.register({ ...newTraveler, password: "Secret2026!", passwordConfirmation: "Other2026!" }),
    );
    const body = JSON.parse(sent("/auth/register")[0]!.body!) as Record<string, unknown>;
    expect([body.password, body.password_confirmation]).toEqual(["Secret2026!", "Other2026!"]);
  });

  // A refused registration must behave like a refused login: the field message gets through and no
  // token is stored.
  it("is refused for a taken address with the backend's field message", async () => {
    const { api, storage } = await makeApi();
    const error = (await failure(
      api.register({ ...newTraveler, email: sampleAccounts.traveler.email }),
    )) as ApiException;
    expect([error.statusCode, error.errors?.email]).toEqual([422, ["The email has already been taken."]]);
    expect(storage.token).toBeUndefined();
  });
});

describe("the session stamp", () => {
  it("changes as the token is stored or removed, and with nothing else", async () => {
    const { api } = await makeApi();
    const stamps = [api.session];
    await failure(api.login(sampleAccounts.traveler.email, "wrong"));
    stamps.push(api.session);
    await api.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    await api.fetchCurrentUser();
    stamps.push(api.session);
    await api.logout();
    stamps.push(api.session);
    await api.register(newTraveler);
    stamps.push(api.session);
    expect(stamps[0]).toBe(stamps[1]);
    // Five stamps, four values: the refused login left the first unchanged, then login, logout and
    // registration each brought a new one. The stamp after the logout also differs from the first,
    // although no token is stored at either moment, so a stamp stands for one stretch of time and
    // not for being signed in or out.
    expect(new Set(stamps).size).toBe(4);
    // Only the stamp taken after the registration is still current; an earlier one never becomes
    // valid again.
    expect(stamps.map((stamp) => api.isCurrentSession(stamp))).toEqual([false, false, false, false, true]);
  });
});

describe("account requests", () => {
  it("reads the public configuration", async () => {
    const { api } = await makeApi();
    const config = await api.fetchAppConfig();
    expect([
      config.subscriptionEnabled,
      config.earlyAccess.enabled,
      config.earlyAccess.host.remaining,
    ]).toEqual([true, true, 3]);
  });

  it("asks for a verification e-mail", async () => {
    const { api } = await makeApi();
    await api.login("unverified@example.com", "Member2026!");
    await api.resendVerificationEmail();
    // The request has no body, so the backend can count the mail for member 6 only by the token of
    // the login above.
    expect(store().verificationEmailsSent.get(6)).toBe(1);
  });

  it("falls back to its own texts when the password answers carry no message", async () => {
    let resetBody = "";
    // One answer has a null message and the other lacks the key; both must end in the fallback
    // text.
    server.use(
      http.post(`${testApiBase}/auth/forgot-password`, () => HttpResponse.json({ message: null })),
      http.post(`${testApiBase}/auth/reset-password`, async ({ request }) => {
        resetBody = await request.text();
        return HttpResponse.json({});
      }),
    );
    const { api } = await makeApi();
    expect(await api.requestPasswordReset("a@example.com")).toBe(
      "If an account exists for that email, we sent password reset instructions.",
    );
    expect(await api.resetPassword("a@example.com", "New2026!!", "New2026!!", "tok")).toBe(
      "Password reset successfully. You can now log in.",
    );
    // Pins the wire order, in which the token comes second although `resetPassword` takes it as
    // its last argument.
    expect(resetBody).toBe(
      '{"email":"a@example.com","token":"tok","password":"New2026!!","password_confirmation":"New2026!!"}',
    );
  });

  // JSON leaves out an undefined value, so the third case sends `{}`. The two spaces cover the
  // trimming: without it they would be returned as the message.
  it.each([[""], ["  "], [undefined]])("takes a password message of %j for none", async (message) => {
    server.use(
      http.post(`${testApiBase}/auth/forgot-password`, () => HttpResponse.json({ message })),
      http.post(`${testApiBase}/auth/reset-password`, () => HttpResponse.json({ message })),
    );
    const { api } = await makeApi();
    expect(await api.requestPasswordReset("a@example.com")).toBe(
      "If an account exists for that email, we sent password reset instructions.",
    );
    expect(await api.resetPassword("a@example.com", "New2026!!", "New2026!!", "tok")).toBe(
      "Password reset successfully. You can now log in.",
    );
  });

  it("resets a password with the mailed token", async () => {
    const { api } = await makeApi();
    const email = sampleAccounts.traveler.email;
    await api.requestPasswordReset(email);
    // Read from the fake's store, where a member would take it from the mail.
    const token = store().passwordResetTokens.get(email)!;
    await api.resetPassword(email, "Fresh2026!", "Fresh2026!", token);
    // Signing in with the new password proves that the reset took effect; the same token must then
    // be refused a second time.
    await api.login(email, "Fresh2026!");
    expect(await failure(api.resetPassword(email, "Again2026!", "Again2026!", token))).toBeInstanceOf(
      ApiException,
    );
  });
});

describe("device tokens", () => {
  it("registers with the platform and removes by query", async () => {
    const { api } = await makeApi();
    await api.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    // The slash and the plus have a meaning of their own in URLs. Unencoded, the plus would
    // commonly be read as a space in a query, and the backend would look for another token.
    await api.registerDeviceToken("push/1+2");
    expect(sent("/device-tokens")[0]?.body).toBe('{"token":"push/1+2","platform":"android"}');
    await api.unregisterDeviceToken("push/1+2");
    expect(sent("/device-tokens").map((r) => [r.method, r.url])).toEqual([
      ["POST", "/api/v1/device-tokens"],
      ["DELETE", "/api/v1/device-tokens?token=push%2F1%2B2"],
    ]);
    expect(store().deviceTokens.size).toBe(0);
  });

  it.each([
    ["refused", () => HttpResponse.json({ message: "No." }, { status: 405 })],
    ["unreachable", () => HttpResponse.error()],
  ])("removes once more with a body when the query removal is %s", async (_, first) => {
    // With `once`, this handler answers the first DELETE only, and the second one falls through to
    // the fake backend. Both kinds of answer become an `ApiException`, the one failure after which
    // the removal is repeated.
    server.use(http.delete(`${testApiBase}/device-tokens`, first, { once: true }));
    const { api } = await makeApi();
    await api.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    await api.registerDeviceToken("tok-9");
    await api.unregisterDeviceToken("tok-9");
    const deletes = sent("/device-tokens").filter((r) => r.method === "DELETE");
    // The first attempt was answered by the handler above and never entered the fake's log, so the
    // single entry is the repeat, with the token in the body and no query.
    expect(deletes.map((r) => [r.url, r.body])).toEqual([["/api/v1/device-tokens", '{"token":"tok-9"}']]);
    expect(store().deviceTokens.size).toBe(0);
  });
});
