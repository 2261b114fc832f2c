/*
 * Runs `AuthProvider` against a fake backend and checks what a caller can observe: the member, the
 * stored token, the loading flags, the error text, the number of notifications and the requests
 * sent. Tests build their provider with `makeAuth`, then add faults or hold back answers to steer
 * how the backend responds. Many of them turn on order: a sign-out or sign-in overtakes a pending
 * request, and the late answer must not disturb the session that is current by then. The last
 * group applies hand-made members and reads the derived checks.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { gateAccounts, sampleAccounts } from "../../dev/seed/members";
import { User } from "../models/user";
import { WireFormatError } from "../models/wire_format_error";
import { apiExceptionFromClientError } from "../services/api/http_transport";
import type { PushBridge } from "../services/push_bridge";
import { fakeBackend, holdNextAnswer, makeApi, server, testApiBase } from "../test/fake_backend";
import { noPush } from "../test/no_push";
import { AuthProvider } from "./auth_provider";

const store = () => fakeBackend.store;
/**
 * Looks in the backend's request log and compares paths without their query, so
 * "/api/v1/auth/me?x=1" would count for "/auth/me". The HTTP method is not compared.
 */
const sent = (path: string) => store().requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`);
const me = "/api/v1/auth/me";

/** An `AuthProvider` over a fresh session store, counting its notifications. */
async function makeAuth(options: { signedInAs?: number; push?: PushBridge } = {}) {
  // Issuing the token puts it in the backend's store, and `makeApi` then starts with the same
  // token on the device. The provider therefore has a stored session but no member until
  // `bootstrap` or a sign-in.
  const token = options.signedInAs === undefined ? undefined : store().issueToken(options.signedInAs);
  const { api, storage, store: kv } = await makeApi(token ? { auth_token: token } : {});
  const auth = new AuthProvider(api, options.push ?? noPush());
  const seen = { count: 0 };
  // Counting starts after construction, so `seen.count` covers just what the test itself sets off.
  auth.addListener(() => seen.count++);
  return { auth, api, storage, kv, seen, token };
}

/**
 * Turns a rejection into a value, so that a test can go on to check the state left behind. A
 * promise that resolves gives undefined.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("AuthProvider.bootstrap", () => {
  it("does nothing without a stored token", async () => {
    const { auth, seen } = await makeAuth();
    await auth.bootstrap();
    expect([seen.count, sent("/auth/me").length, auth.user]).toEqual([0, 0, null]);
  });

  it("restores the member of a valid token, loading in between", async () => {
    const { auth, seen } = await makeAuth({ signedInAs: 1 });
    const running = auth.bootstrap();
    // Nothing is awaited between the call and this check, so `bootstrap` has to raise both flags
    // synchronously.
    expect([auth.isLoading, auth.isBootstrapping]).toEqual([true, true]);
    await running;
    // The final 2 is the notification count for the whole restore.
    expect([auth.user?.id, auth.isLoading, auth.isBootstrapping, auth.error, seen.count]).toEqual([
      1,
      false,
      false,
      null,
      2,
    ]);
  });

  it("signs out when the server refuses the token, and tells the server", async () => {
    const { auth, storage } = await makeAuth({ signedInAs: 1 });
    // The backend forgets the token while the device keeps it, so the restore is refused as
    // unauthenticated.
    store().tokens.clear();
    await auth.bootstrap();
    expect([auth.user, auth.error, storage.hasToken, sent("/auth/logout").length]).toEqual([
      null,
      "Unauthenticated.",
      false,
      1,
    ]);
  });

  it("keeps the token when no answer came (offline)", async () => {
    const { auth, storage, token } = await makeAuth({ signedInAs: 1 });
    // An aborted request brings no answer at all. That says nothing about the token, so it must
    // survive, and no sign-out request may go out.
    fakeBackend.faults.add({ path: me, kind: "abort" });
    await auth.bootstrap();
    expect(auth.user).toBeNull();
    expect(auth.error).toMatch(/Could not reach the MOLVERA server/);
    expect([storage.token, auth.isLoading, sent("/auth/logout").length]).toEqual([token, false, 0]);
  });

  it.each([
    ["a server error", { status: 500, body: "<h1>Internal Server Error</h1>" }, "The server had a problem."],
    ["a refusal other than 401", { status: 422, body: { message: "Try later." } }, "Try later."],
  ])("keeps the token after %s and says why", async (_, fault, text) => {
    const { auth, storage, token } = await makeAuth({ signedInAs: 1 });
    fakeBackend.faults.add({ path: me, kind: "status", ...fault });
    await auth.bootstrap();
    expect([auth.user, storage.token, sent("/auth/logout").length]).toEqual([null, token, 0]);
    // Anchored at the start only: the error may go on after this text.
    expect(auth.error).toMatch(new RegExp(`^${text}`));
  });

  it("lowers the loading flag when a sign-out cuts the restore short", async () => {
    const { auth, storage } = await makeAuth({ signedInAs: 1 });
    // The delay keeps the member request unanswered while the sign-out starts. The restore then
    // finishes for a session that is gone, and must still lower both flags without setting a
    // member.
    fakeBackend.faults.add({ path: me, kind: "delay", delayMs: 50 });
    const restoring = auth.bootstrap();
    await auth.logout();
    await restoring;
    expect([auth.user, auth.isLoading, auth.isBootstrapping, storage.hasToken]).toEqual([
      null,
      false,
      false,
      false,
    ]);
  });

  it("leaves the loading flag to a sign-in that overtook the restore", async () => {
    const { auth } = await makeAuth({ signedInAs: 1 });
    // Each call returns the function that lets its held answer go, which fixes the order:
    // sign-out, sign-in begun, restore answered, sign-in answered.
    const restored = holdNextAnswer("GET", "/auth/me");
    const signedIn = holdNextAnswer("POST", "/auth/login");
    const restoring = auth.bootstrap();
    await auth.logout();
    const signingIn = auth.login(sampleAccounts.host.email, sampleAccounts.host.password);
    restored();
    await restoring;
    // The restore is over, but the flag now belongs to the pending sign-in. Lowering it here would
    // show the app as idle too early.
    expect(auth.isLoading).toBe(true);
    signedIn();
    expect(await signingIn).toBe(true);
    expect([auth.user?.id, auth.isLoading]).toEqual([2, false]);
  });

  it("passes a malformed answer on after clearing the loading flag, and keeps the token", async () => {
    const { auth, storage, seen } = await makeAuth({ signedInAs: 1 });
    fakeBackend.faults.add({ path: me, kind: "malformed" });
    // Unlike a refusal or a lost connection, an unreadable answer is not turned into error text:
    // `bootstrap` rejects with it, so its caller has to expect that.
    expect(await failureOf(auth.bootstrap())).toBeInstanceOf(WireFormatError);
    expect([auth.isLoading, storage.hasToken, seen.count]).toEqual([false, true, 2]);
  });
});

describe("AuthProvider sign-in and registration", () => {
  it("signs in with the server's message, or reports the field rule's text", async () => {
    const { auth } = await makeAuth();
    // Wrong credentials resolve to false instead of rejecting; the reason is left in `error`, and
    // the successful sign-in below clears it.
    expect(await auth.login(sampleAccounts.traveler.email, "wrong")).toBe(false);
    expect([auth.error, auth.user, auth.isLoading]).toEqual([
      "These credentials do not match our records.",
      null,
      false,
    ]);
    expect(await auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password)).toBe(true);
    expect([auth.user?.id, auth.message, auth.error]).toEqual([1, "Logged in successfully.", null]);
  });

  it("resolves only once the token is stored", async () => {
    const { auth, kv, storage } = await makeAuth();
    let writeStarted!: () => void;
    // Two gates control the write: `writing` resolves when the provider reaches the storage call,
    // and `finishWrite` lets that call go through.
    const writing = new Promise<void>((resolve) => (writeStarted = resolve));
    let finishWrite!: () => void;
    // Bound before the method is replaced, so that the replacement can still do the real write.
    const write = kv.setString.bind(kv);
    kv.setString = (key, value) => {
      writeStarted();
      return new Promise<void>((resolve) => (finishWrite = resolve)).then(() => write(key, value));
    };
    let settled = false;
    const signingIn = auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
    void signingIn.finally(() => (settled = true));
    await writing;
    // Gives a sign-in that does not wait for storage time to settle; without the pause, `settled`
    // could be false merely because the check came too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // While the token is unwritten no member is visible and loading stays up, so nobody sees a
    // signed-in state that a restart would lose.
    expect([settled, auth.user, auth.isLoading]).toEqual([false, null, true]);
    finishWrite();
    expect(await signingIn).toBe(true);
    expect([auth.user?.id, storage.hasToken]).toEqual([1, true]);
  });

  it("fails, with no member set, when the token cannot be stored", async () => {
    const { auth, kv, storage } = await makeAuth();
    kv.setString = () => Promise.reject(new Error("The device's storage is full."));
    // A storage failure reaches the caller as a rejection, not as the false that refused
    // credentials give.
    const error = await failureOf(
      auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password),
    );
    expect(String(error)).toBe("Error: The device's storage is full.");
    expect([auth.user, auth.isLoading, storage.hasToken]).toEqual([null, false, false]);
  });

  it.each<[string, Record<string, string[]> | null, string]>([
    ["the first text of the first field", { email: ["Taken."], phone: ["Bad phone."] }, "Taken."],
    ["the message when the first field has no text", { email: [], phone: ["Bad phone."] }, "Invalid."],
    ["the message without errors", null, "Invalid."],
    ["the message with an empty map", {}, "Invalid."],
  ])("the failure text is %s", (_, errors, expected) => {
    // A plain error carrying the fields of an axios error, so the conversion runs without a
    // request. A null `errors` leaves the key out, while `{}` is truthy and is sent along. Only
    // the first field counts: with `email: []` and a text under `phone`, the result is still
    // "Invalid.".
    const error = apiExceptionFromClientError(
      Object.assign(new Error("x"), {
        isAxiosError: true,
        response: { status: 422, data: { message: "Invalid.", ...(errors ? { errors } : {}) } },
      }),
    );
    expect(AuthProvider.failureText(error)).toBe(expected);
  });
});

describe("a session that the backend ends", () => {
  const unauthenticated = { kind: "status", status: 401, body: { message: "Unauthenticated." } } as const;

  // A restored member 1 with a listener for the session's end, attached after the restore.
  async function signedIn() {
    const made = await makeAuth({ signedInAs: 1 });
    await made.auth.bootstrap();
    const ended = vi.fn();
    made.auth.onSessionEnded(ended);
    return { ...made, ended };
  }

  it("ends once when requests carrying the member's token are refused, before their callers hear of it", async () => {
    const { auth, api, storage, ended } = await signedIn();
    // Two uses, one for each of the concurrent calls below.
    fakeBackend.faults.add({ path: "/api/v1/notifications*", ...unauthenticated, times: 2 });
    // Member and token are recorded inside the catch handler, at the moment the caller learns of
    // the 401. Read after `Promise.all`, they would not show that the session had been cleared
    // first.
    const seenByCaller: unknown[] = [];
    const call = () =>
      api
        .fetchNotifications()
        .catch((error: unknown) => seenByCaller.push([error, auth.user, storage.hasToken]));
    await Promise.all([call(), call()]);
    expect(seenByCaller).toEqual([
      [expect.objectContaining({ statusCode: 401 }), null, false],
      [expect.objectContaining({ statusCode: 401 }), null, false],
    ]);
    // Two refusals of the same token end one session, so the listener hears of it once.
    expect(ended).toHaveBeenCalledTimes(1);
    // The backend is not asked again with a token it has refused.
    expect(sent("/auth/logout")).toHaveLength(0);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>]>([
    [
      "a sign-in, which carries no token",
      async ({ auth }) => {
        // Signing out first means the sign-in that follows has no token to carry.
        await auth.logout();
        fakeBackend.faults.add({ path: "/api/v1/auth/login", ...unauthenticated });
        return auth.login(sampleAccounts.traveler.email, sampleAccounts.traveler.password);
      },
    ],
    [
      "the sign-out's own request",
      async ({ auth }) => {
        fakeBackend.faults.add({ path: "/api/v1/auth/logout", ...unauthenticated });
        return auth.logout();
      },
    ],
    [
      "a request of a session that has ended since",
      async ({ auth, api }) => {
        let release!: () => void;
        // Holds the 401 back until member 2 is signed in, so it answers a request made under
        // member 1's session.
        const held = new Promise<void>((resolve) => (release = resolve));
        server.use(
          http.get(`${testApiBase}/notifications`, async () => {
            await held;
            return HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
          }),
        );
        // The rejection is expected and swallowed here; what counts is its effect on the session
        // of member 2.
        const late = api.fetchNotifications().catch(() => {});
        await auth.logout();
        await auth.login(sampleAccounts.host.email, sampleAccounts.host.password);
        release();
        await late;
        expect(auth.user?.id).toBe(2);
      },
    ],
  ])("leaves the session alone after a 401 to %s", async (_, run) => {
    const t = await signedIn();
    await run(t);
    // Two of these cases sign out on purpose before the 401 and one during it, so this also shows
    // that a chosen sign-out is not reported as an ended session.
    expect(t.ended).not.toHaveBeenCalled();
  });
});

describe("AuthProvider.logout", () => {
  // The last column tells whether `logout` rejects. Only the malformed answer makes it do so, and
  // even then the member and token are gone.
  it.each<[string, Parameters<typeof fakeBackend.faults.add>[0] | null, boolean]>([
    ["accepted", null, false],
    ["unreachable", { path: "/api/v1/auth/logout", kind: "abort" }, false],
    ["refused", { path: "/api/v1/auth/logout", kind: "status", status: 500 }, false],
    ["answered with no JSON object", { path: "/api/v1/auth/logout", kind: "malformed" }, true],
  ])("%s: the member and the token are gone", async (_, fault, fails) => {
    const { auth, storage, seen } = await makeAuth({ signedInAs: 1 });
    await auth.bootstrap();
    if (fault) fakeBackend.faults.add(fault);
    // The restore has already notified; taking the difference leaves the sign-out's own single
    // notification.
    const before = seen.count;
    const error = await failureOf(auth.logout());
    expect([auth.user, storage.hasToken, seen.count - before, error !== undefined]).toEqual([
      null,
      false,
      1,
      fails,
    ]);
  });

  it("removes the push token first and signs out when that fails", async () => {
    const order: string[] = [];
    const push = noPush({
      unregister: async (api) => {
        // Records whether the session still exists at the time of the call: removing the push
        // token needs the API to be signed in. The error thrown afterwards must not stop the
        // sign-out.
        order.push(api.isAuthenticated ? "push, signed in" : "push, signed out");
        throw new Error("no push");
      },
    });
    const { auth, storage } = await makeAuth({ signedInAs: 1, push });
    await auth.logout();
    expect([order, storage.hasToken]).toEqual([["push, signed in"], false]);
  });

  it("drops a member refresh that answers after the sign-out", async () => {
    const { auth } = await makeAuth({ signedInAs: 1 });
    await auth.bootstrap();
    // The refresh is still waiting when the sign-out begins; applying its answer would bring the
    // member back without a token.
    fakeBackend.faults.add({ path: me, kind: "delay", delayMs: 50 });
    const refresh = auth.refreshUser();
    await auth.logout();
    await refresh;
    expect(auth.user).toBeNull();
  });

  it("keeps the next member when a refresh of the one before answers after their sign-out", async () => {
    const { auth } = await makeAuth({ signedInAs: 1 });
    await auth.bootstrap();
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    server.use(
      http.get(
        `${testApiBase}/auth/me`,
        async ({ request }) => {
          // Member 1's answer, made now and delivered late.
          const answer = await fakeBackend.fetch(request);
          await delivered;
          return answer;
        },
        { once: true },
      ),
    );
    // The restore has already asked once, so the wait below looks for one request more than this.
    const asked = sent("/auth/me").length;
    const lateRefresh = auth.refreshUser();
    // The refresh must have reached the backend under member 1's token before the sign-out;
    // otherwise there would be no late answer of member 1 to deliver.
    await vi.waitFor(() => expect(sent("/auth/me")).toHaveLength(asked + 1));
    await auth.logout();
    expect(await auth.login(sampleAccounts.host.email, sampleAccounts.host.password)).toBe(true);
    deliver();
    await lateRefresh;
    // Checking merely that someone is signed in would not be enough here, since member 2 is. The
    // answer has to be matched to the session it was asked under.
    expect(auth.user?.id).toBe(2);
  });
});

describe("AuthProvider other operations", () => {
  it("clearError notifies even without an error", async () => {
    const { auth, seen } = await makeAuth();
    auth.clearError();
    expect([auth.error, seen.count]).toEqual([null, 1]);
  });

  it("refreshUser keeps the member on a refusal and replaces it on success", async () => {
    const { auth, seen } = await makeAuth({ signedInAs: 1 });
    await auth.bootstrap();
    const first = auth.user;
    // Without `times` the fault serves a single request, so the second refresh below succeeds.
    fakeBackend.faults.add({ path: me, kind: "status", status: 500 });
    await auth.refreshUser();
    // The count stays at the 2 from the restore: a refused refresh changes nothing and notifies
    // nobody.
    expect([auth.user, seen.count]).toEqual([first, 2]);
    await auth.refreshUser();
    // Compared by identity: the same member arrives as a new `User` object.
    expect(auth.user).not.toBe(first);
    expect(seen.count).toBe(3);
  });

  it("resendVerificationEmail reports a refusal through the error text", async () => {
    const { auth, seen } = await makeAuth({ signedInAs: 1 });
    expect(await auth.resendVerificationEmail()).toBe(true);
    // Success changes no state, so there is no notification; the refusal below notifies once
    // because it sets `error`.
    expect(seen.count).toBe(0);
    fakeBackend.faults.add({
      path: "/api/v1/auth/email/verification-notification",
      kind: "status",
      status: 429,
      body: { message: "Too many requests." },
    });
    expect(await auth.resendVerificationEmail()).toBe(false);
    expect([auth.error, seen.count]).toEqual(["Too many requests.", 1]);
  });
});

describe("AuthProvider checks", () => {
  // `json` is spread last, so a case can override the verified default, as the one with
  // `is_identity_verified: false` does.
  const member = (json: Record<string, unknown>) =>
    User.fromJson({ id: 9, name: "M N", email: "m@x.io", is_identity_verified: true, ...json });

  // Each case lists the checks that must be true, in the order of the `checks` array; any other
  // check that is true fails it. Pending without verified gives just "pending", so no new
  // submission is asked for, while both flags together give "pending" and "verified".
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a host without a profile", { role_type: "host" }, ["host onboarding", "verified"]],
    [
      "a traveler with a complete questionnaire",
      { role_type: "traveler", profile: { id: 1, user_id: 9, traveler_onboarding_complete: true } },
      ["verified"],
    ],
    ["a traveler without a profile", { role_type: "traveler" }, ["traveler onboarding", "verified"]],
    [
      "pending verification",
      {
        profile: { id: 1, user_id: 9, traveler_onboarding_complete: true },
        is_identity_verified: false,
        identity_verification_pending: true,
      },
      ["pending"],
    ],
    [
      "neither verified nor pending",
      { profile: { id: 1, user_id: 9, traveler_onboarding_complete: true }, is_identity_verified: false },
      ["identity"],
    ],
    [
      "verified, whatever the pending flag says",
      {
        profile: { id: 1, user_id: 9, traveler_onboarding_complete: true },
        identity_verification_pending: true,
      },
      ["pending", "verified"],
    ],
    [
      "an unconfirmed e-mail address",
      { profile: { id: 1, user_id: 9, traveler_onboarding_complete: true }, is_email_verified: false },
      ["e-mail", "verified"],
    ],
  ])("%s", async (_, json, expected) => {
    const { auth } = await makeAuth();
    // The e-mail address counts as confirmed unless a case says otherwise, which keeps "e-mail"
    // out of the other lists.
    auth.applyUser(member({ is_email_verified: true, ...json }));
    const checks: [string, boolean][] = [
      ["host onboarding", auth.needsHostOnboarding],
      ["traveler onboarding", auth.needsTravelerOnboarding],
      ["identity", auth.needsIdentityVerificationSubmission],
      ["e-mail", auth.needsEmailVerification],
      ["pending", auth.identityVerificationPending],
      ["verified", auth.isIdentityVerified],
    ];
    expect(checks.filter(([, on]) => on).map(([name]) => name)).toEqual(expected);
  });

  it("answers false for every member check without a member", async () => {
    // A token is stored but `bootstrap` is not run, so a session exists while the member is still
    // unknown. The checks must not demand onboarding or verification in that interval.
    const { auth } = await makeAuth({ signedInAs: 1 });
    expect([
      auth.hasStoredSession,
      auth.needsHostOnboarding,
      auth.needsTravelerOnboarding,
      auth.needsIdentityVerificationSubmission,
      auth.needsEmailVerification,
      auth.hasActiveSubscription,
    ]).toEqual([true, false, false, false, false, false]);
  });

  it("sees the gate accounts of the sample data in their states", async () => {
    const { auth } = await makeAuth();
    // Goes through a real sign-in rather than `applyUser`, so the check rests on the member as the
    // fake backend sends it.
    await auth.login(gateAccounts.newHost.email, gateAccounts.newHost.password);
    expect(auth.needsHostOnboarding).toBe(true);
  });
});
