/*
 * Plays the subscription backend and the payment pages around it. A checkout or wallet order goes
 * through start, which stores a pending subscription for the member; a payment page then offers
 * links back to the app, and the confirm route turns the subscription active. Opening or approving
 * on a page changes nothing by itself. Subscriptions are stored per member, while the status
 * answer reads the member's user record, so confirm and cancel call syncMemberSubscription after
 * changing a status.
 */
import { Hono, type Context } from "hono";
import { invalid, jsonBody, notFound, requireAuth, type Env } from "../http";
import { syncMemberSubscription } from "../seed/subscription";
import type { FakeStore, FakeSubscription } from "../store";
import { idParam } from "./member_views";

/**
 * The member's part comes from user.json, not from store.subscriptions, so a subscription that
 * start has just stored does not by itself make the member active. A missing user or flag counts
 * as inactive, and only an active host can be listed.
 */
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

/**
 * Adds a calendar month or year in UTC, not a fixed number of days: a monthly plan confirmed on 15
 * April ends on 15 May at the same time of day.
 */
function periodEnd(interval: FakeSubscription["planInterval"]): string {
  const end = new Date();
  if (interval === "yearly") end.setUTCFullYear(end.getUTCFullYear() + 1);
  else end.setUTCMonth(end.getUTCMonth() + 1);
  return end.toISOString();
}

/**
 * Where a payment page sends the member back. A checkout started from a web page (its request named that
 * page's origin) returns to the web app with the query forms, since the app reads its own address at
 * start; one started natively returns to the backend's own return pages, which the app's web view watches.
 */
const webReturns = new WeakMap<FakeSubscription, string>();

function webOriginOf(c: Context): string | undefined {
  const origin = c.req.header("origin");
  if (!origin) return undefined;
  let url: URL;
  try {
    // An Origin header of "null", which browsers send for opaque origins, does not parse and ends
    // up in the catch.
    url = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || (url.protocol !== "http:" && url.protocol !== "https:")) return undefined;
  // The native app's own pages ("https://localhost", no port) are no web app.
  return url.hostname === "localhost" && url.port === "" ? undefined : origin;
}

function returnLinks(sub: FakeSubscription, backendOrigin: string) {
  // The lookup goes by object identity, so it needs the very object that start stored; a copy of
  // the subscription would get the backend's links. For subscription 1003 the web link ends in
  // "/?subscription_ref=1003" and the native one in "/subscription/complete?ref=1003".
  const web = webReturns.get(sub);
  return web
    ? { complete: `${web}/?subscription_ref=${sub.id}`, cancel: `${web}/?subscription_cancelled=1` }
    : {
        complete: `${backendOrigin}/subscription/complete?ref=${sub.id}`,
        cancel: `${backendOrigin}/subscription/cancelled`,
      };
}

/**
 * Each character becomes a numeric entity, "&" turning into "&#38;". One pass handles them all, so
 * the new ampersands are not escaped again, and with quotes covered the result also fits inside
 * attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Title, lines and links are escaped here, so callers pass plain text and must not escape it
 * first.
 */
function paymentPage(title: string, lines: string[], links: { complete: string; cancel: string }) {
  const button = "display:block;margin:12px 0;padding:14px;border-radius:12px;text-align:center;";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;padding:24px;max-width:480px;margin:auto">
<h1>${escapeHtml(title)}</h1>
${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("\n")}
<a style="${button}background:#0b3a82;color:#fff" href="${escapeHtml(links.complete)}">Approve and pay</a>
<a style="${button}border:1px solid #0b3a82;color:#0b3a82" href="${escapeHtml(links.cancel)}">Cancel and return</a>
</body></html>`;
}

function planLine(sub: FakeSubscription): string {
  return `${sub.planInterval === "yearly" ? "Yearly" : "Monthly"} plan, ${sub.isRecurring ? "renewing automatically" : "paid once"}.`;
}

function pendingById(store: FakeStore, id: number | null): FakeSubscription | undefined {
  if (id === null) return undefined;
  // The map is keyed by member, so finding one by its own id means walking the values. Confirmed
  // subscriptions and checkouts replaced by a newer one are not found, and their pages answer 404.
  return [...store.subscriptions.values()].find((s) => s.id === id && s.status === "pending");
}

/**
 * The backend's web pages outside the API: the wallet payment page on the backend's web origin, a stand-in
 * for the page that runs Google Pay, whose links lead to the return addresses.
 */
export function subscriptionPages(store: FakeStore) {
  const pages = new Hono();
  pages.get("/subscription/wallet-pay", (c) => {
    const sub = pendingById(store, idParam(c.req.query("ref")));
    const wallet = c.req.query("wallet") === "applepay" ? "Apple Pay" : "Google Pay";
    // A checkout without a wallet has no order id. Without the undefined test, a request that
    // leaves out order_id would match it, since both sides would be undefined.
    if (!sub || sub.orderId === undefined || sub.orderId !== c.req.query("order_id")) {
      return c.html(
        `<!doctype html><html lang="en"><title>Unknown order</title><p>This order is not known.</p></html>`,
        404,
      );
    }
    // Taken from the request, so the links lead back to the host and port under which the page was
    // opened.
    const origin = new URL(c.req.url).origin;
    return c.html(
      paymentPage(`Pay with ${wallet}`, [planLine(sub), `Order ${sub.orderId}`], returnLinks(sub, origin)),
    );
  });
  return pages;
}

export function subscriptionRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // Stands in for PayPal's approval page, whose links lead to the return addresses the app watches for.
  // A web view opens it without the bearer token, so it comes before the guard.
  routes.get("/subscription/paypal/approve", (c) => {
    const sub = pendingById(store, idParam(c.req.query("subscription_id")));
    if (!sub)
      return c.html(
        `<!doctype html><html lang="en"><title>Unknown subscription</title><p>This checkout is not known.</p></html>`,
        404,
      );
    const origin = new URL(c.req.url).origin;
    return c.html(paymentPage("Approve your subscription", [planLine(sub)], returnLinks(sub, origin)));
  });

  routes.use("/subscription", auth);
  routes.use("/subscription/*", auth);

  /** Starts a pending subscription; a member with an active one is refused. */
  async function start(c: Context<Env>, wallet: boolean) {
    const me = c.get("user").id;
    const body = await jsonBody(c);
    const settings = store.subscriptionSettings;
    // From here the checks run in order and the first failure is answered alone. Callers must look
    // at error before using subscription.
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
    // Only an active membership blocks a new checkout, and that includes a cancelled one whose
    // paid period was still running; a pending one may be started over.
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
    // A member has one entry, so a second checkout replaces the first, which can then no longer be
    // opened or confirmed.
    store.subscriptions.set(me, subscription);
    const web = webOriginOf(c);
    // Recorded under the same object that was just stored, which returnLinks needs to find it.
    if (web) webReturns.set(subscription, web);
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
    // The lookup starts from the member, so another member's subscription id gives the same 404 as
    // an unknown one.
    if (!sub || sub.id !== id) return notFound(c, "Subscription not found.");
    // Confirming a second time skips this block and answers again without extending the period.
    if (sub.status === "pending") {
      sub.status = "active";
      // Set before the sync, so that the period end is already there when the member's record is
      // updated.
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
    // The sync comes first because the next statement must have the last word on
    // has_active_subscription: a cancelled member stays active while the period end lies ahead.
    // Both sides are UTC ISO strings, so comparing them as text compares the times.
    syncMemberSubscription(store, me);
    store.users.get(me)!.json.has_active_subscription =
      (sub.currentPeriodEnd ?? "") > new Date().toISOString();
    return c.json({ message: "Your subscription will not renew." });
  });

  return routes;
}
