import { Hono, type Context } from "hono";
import { invalid, jsonBody, notFound, requireAuth, type Env } from "../http";
import { syncMemberSubscription } from "../seed/subscription";
import type { FakeStore, FakeSubscription } from "../store";
import { idParam } from "./member_views";

function statusJson(store: FakeStore, userId: number): Record<string, unknown> {
  const settings = store.subscriptionSettings;
  const user = store.users.get(userId);
  return {
    required: settings.required,
    configured: settings.configured,
    active: user?.json.has_active_subscription === true,
    subscription: user?.json.subscription ?? null,
    plans: settings.plans.map((p) => ({
      interval: p.interval,
      price: p.price,
      currency: settings.currency,
      label: p.label,
    })),
    paypal_sandbox: true,
    paypal_client_id: settings.configured ? "sandbox-client" : null,
    paypal_merchant_id: null,
    wallet_pay_enabled: settings.walletPayEnabled,
    currency: settings.currency,
    can_be_listed: user?.json.role_type === "host" && user.json.has_active_subscription === true,
  };
}

function periodEnd(interval: FakeSubscription["planInterval"]): string {
  const end = new Date();
  if (interval === "yearly") end.setUTCFullYear(end.getUTCFullYear() + 1);
  else end.setUTCMonth(end.getUTCMonth() + 1);
  return end.toISOString();
}

const approvalPage = (id: number, origin: string) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><title>Approve subscription</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>Approve your subscription</h1>
<p><a href="${origin}/subscription/complete?ref=${id}">Approve and pay</a></p>
<p><a href="${origin}/subscription/cancelled">Cancel and return</a></p>
</body></html>`;

export function subscriptionRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // Stands in for PayPal's approval page, whose links lead to the return addresses the app watches for.
  // A web view opens it without the bearer token, so it comes before the guard.
  routes.get("/subscription/paypal/approve", (c) => {
    const id = idParam(c.req.query("subscription_id")) ?? 0;
    return c.html(approvalPage(id, new URL(c.req.url).origin));
  });

  routes.use("/subscription", auth);
  routes.use("/subscription/*", auth);

  /** Starts a pending subscription; a member with an active one is refused. */
  async function start(c: Context<Env>, wallet: boolean) {
    const me = c.get("user").id;
    const body = await jsonBody(c);
    const settings = store.subscriptionSettings;
    if (!settings.configured)
      return { error: invalid(c, { plan_interval: ["Payments are not set up yet."] }) };
    if (wallet && !settings.walletPayEnabled) {
      return { error: invalid(c, { wallet: ["Wallet payments are not available."] }) };
    }
    const interval = body.plan_interval;
    if (interval !== "monthly" && interval !== "yearly") {
      return { error: invalid(c, { plan_interval: ["The selected plan interval is invalid."] }) };
    }
    if (typeof body.recurring !== "boolean")
      return { error: invalid(c, { recurring: ["The recurring field must be true or false."] }) };
    if (store.users.get(me)?.json.has_active_subscription === true) {
      return { error: invalid(c, { plan_interval: ["You already have an active subscription."] }) };
    }
    const subscription: FakeSubscription = {
      id: store.nextId("subscription", 1000),
      status: "pending",
      planInterval: interval,
      isRecurring: body.recurring,
      orderId: wallet ? `ORDER-${store.nextId("order", 5000)}` : undefined,
    };
    store.subscriptions.set(me, subscription);
    return { subscription };
  }

  routes.get("/subscription", (c) => c.json(statusJson(store, c.get("user").id)));

  routes.post("/subscription/checkout", async (c) => {
    const started = await start(c, false);
    if (started.error) return started.error;
    const id = started.subscription.id;
    const origin = new URL(c.req.url).origin;
    return c.json({
      approval_url: `${origin}/api/v1/subscription/paypal/approve?subscription_id=${id}`,
      subscription_id: id,
    });
  });

  routes.post("/subscription/wallet-order", async (c) => {
    const started = await start(c, true);
    if (started.error) return started.error;
    return c.json({ order_id: started.subscription.orderId, subscription_id: started.subscription.id });
  });

  routes.post("/subscription/:id/confirm", (c) => {
    const me = c.get("user").id;
    const sub = store.subscriptions.get(me);
    const id = idParam(c.req.param("id"));
    if (!sub || sub.id !== id) return notFound(c, "Subscription not found.");
    if (sub.status === "pending") {
      sub.status = "active";
      sub.currentPeriodEnd = periodEnd(sub.planInterval);
      syncMemberSubscription(store, me);
    }
    return c.json({ message: "Your subscription is active.", subscription: statusJson(store, me) });
  });

  routes.post("/subscription/cancel", (c) => {
    const me = c.get("user").id;
    const sub = store.subscriptions.get(me);
    if (!sub || sub.status !== "active")
      return invalid(c, { subscription: ["You have no active subscription."] });
    // Stays usable until the period ends; it only stops renewing.
    sub.isRecurring = false;
    sub.status = "cancelled";
    syncMemberSubscription(store, me);
    store.users.get(me)!.json.has_active_subscription =
      (sub.currentPeriodEnd ?? "") > new Date().toISOString();
    return c.json({ message: "Your subscription will not renew." });
  });

  return routes;
}
