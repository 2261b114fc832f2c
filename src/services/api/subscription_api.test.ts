/*
 * Drives the subscription calls through a signed-in API against the fake backend, checking both
 * the parsed results and the requests that went out. The cases cover reading the status, a full
 * checkout up to cancellation, a wallet order, and the rule for when confirming or cancelling
 * costs an extra status request. The recorded requests are what prove the wire format and the
 * number of calls.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { makeSignedInApi, requestsTo, server, testApiBase } from "../../test/fake_backend";

describe("subscription operations", () => {
  it("shows the plans on offer and the sample host's active subscription", async () => {
    const traveler = await (await makeSignedInApi(1)).api.fetchSubscriptionStatus();
    expect([traveler.required, traveler.configured, traveler.active, traveler.walletPayEnabled]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // Prices are compared as text, so "99.00" must keep both decimals; a number would lose them.
    expect(traveler.plans.map((p) => [p.interval, p.price])).toEqual([
      ["monthly", "9.99"],
      ["yearly", "99.00"],
    ]);
    // The member record and the subscription page agree: one source per member.
    const { api } = await makeSignedInApi(1);
    // Both values come from separate requests for member 1, so this fails if the member record and
    // the subscription status disagree.
    expect((await api.fetchCurrentUser()).subscriptionRequired).toBe(traveler.required);
    const host = await (await makeSignedInApi(2)).api.fetchSubscriptionStatus();
    expect([host.active, host.subscription?.planInterval, host.subscription?.isRecurring]).toEqual([
      true,
      "monthly",
      true,
    ]);
  });

  it("checks out, confirms and cancels with the exact bodies", async () => {
    const { api } = await makeSignedInApi(1);
    const checkout = await api.startSubscriptionCheckout("yearly", true);
    expect(checkout.approvalUrl).toContain("/subscription/paypal/approve");
    // The approval page is opened with a plain `fetch`, outside the API client, the way a browser
    // would follow the link. Its completion link must carry the same id that is confirmed below.
    const page = await (await fetch(checkout.approvalUrl)).text();
    expect(page).toContain(`/subscription/complete?ref=${checkout.subscriptionId}`);
    // The raw text is compared, which pins the key names, their order and the boolean type
    // together.
    expect(requestsTo("/subscription/checkout")[0]!.body).toBe('{"plan_interval":"yearly","recurring":true}');
    const confirmed = await api.confirmSubscription(checkout.subscriptionId);
    expect(confirmed.subscription?.planInterval).toBe("yearly");
    expect((await api.fetchSubscriptionStatus()).active).toBe(true);
    const cancelled = await api.cancelSubscription();
    expect(cancelled.subscription?.isRecurring).toBe(false);
    // Confirming sends no body at all, not even an empty object; the id travels in the path alone.
    expect(requestsTo(`/subscription/${checkout.subscriptionId}/confirm`)[0]!.body).toBeUndefined();
  });

  it("starts a wallet order that never recurs", async () => {
    const { api } = await makeSignedInApi(1);
    const order = await api.startWalletOrder("monthly");
    expect(order.orderId).toMatch(/^ORDER-/);
    // `startWalletOrder` takes no recurring argument, yet the false value must still be sent
    // explicitly.
    expect(requestsTo("/subscription/wallet-order")[0]!.body).toBe(
      '{"plan_interval":"monthly","recurring":false}',
    );
  });

  it.each([
    [
      "confirm",
      (api: Awaited<ReturnType<typeof makeSignedInApi>>["api"]) => api.confirmSubscription(7),
      "/subscription/7/confirm",
    ],
    [
      "cancel",
      (api: Awaited<ReturnType<typeof makeSignedInApi>>["api"]) => api.cancelSubscription(),
      "/subscription/cancel",
    ],
  ])(
    "%s asks for the status again only when the answer has no subscription object",
    async (_, call, path) => {
      const { api } = await makeSignedInApi(1);
      // This answer has a message but no subscription, so the two plans expected below can only
      // come from a follow-up GET of the status.
      server.use(http.post(`${testApiBase}${path}`, () => HttpResponse.json({ message: "Done." })));
      expect((await call(api)).plans).toHaveLength(2);
      expect(requestsTo("/subscription", "GET")).toHaveLength(1);
      // The handler added last wins in msw, so this one replaces the answer above for the same
      // path.
      server.use(
        http.post(`${testApiBase}${path}`, () =>
          HttpResponse.json({ subscription: { active: true, currency: "EUR" } }),
        ),
      );
      expect((await call(api)).currency).toBe("EUR");
      // Still one, counted over both calls: the second answer carried its own subscription object
      // and caused no new GET.
      expect(requestsTo("/subscription", "GET")).toHaveLength(1);
    },
  );
});
