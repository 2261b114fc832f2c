import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { syncMemberSubscription } from "../../../dev/seed/subscription";
import { appNavigatorKey } from "../../config/navigator_key";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { useAuth } from "../../providers/app_providers";
import { renderPage } from "../../test/render_page";
import type { PayPalCheckoutResult } from "../../utils/paypal_return_parser";
import { openPayPalCheckout } from "../pages";
import { SubscriptionScreen } from "./subscription_screen";
import { walletPageAddress } from "./use_subscription";

vi.mock("../pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../pages")>()),
  openPayPalCheckout: vi.fn(),
}));

const traveler = 1;
const host = 2;

afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.mocked(openPayPalCheckout).mockReset();
  vi.useRealTimers();
});

/** The gate as far as these tests need it: the welcome page for nobody signed in. */
function GateStandIn() {
  const auth = useAuth();
  return auth.user ? <p>The main tabs</p> : <h1>Welcome</h1>;
}

/** Opens the page for a signed-in member and waits until its first load is shown. */
async function openPage(userId = traveler) {
  const { shared } = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(userId) } });
  await act(() => shared.auth.bootstrap());
  act(() => void appNavigatorKey.push(<SubscriptionScreen />));
  await screen.findByRole("heading", { name: "Subscription" });
  await vi.waitFor(() => expect(screen.queryByText("Loading subscription…")).toBeNull());
  return { shared, user: userEvent.setup() };
}

/** Answers GET /subscription with `status` (over the fake backend's own fields). */
function statusIs(status: Record<string, unknown>) {
  server.use(
    http.get(`${testApiBase}/subscription`, () =>
      HttpResponse.json({ required: true, configured: true, active: false, ...status }),
    ),
  );
}

/** The checkout page closes with `result` once pushed, after `before` has run. */
function checkoutEndsWith(result: PayPalCheckoutResult | undefined, before?: () => void) {
  vi.mocked(openPayPalCheckout).mockImplementation(async () => {
    before?.();
    return result;
  });
}

/** Makes the member's pending subscription active in the fake backend, as a payment made elsewhere would. */
function paidElsewhere() {
  const sub = fakeBackend.store.subscriptions.get(traveler)!;
  sub.status = "active";
  sub.currentPeriodEnd = "2099-01-01T00:00:00.000Z";
  syncMemberSubscription(fakeBackend.store, traveler);
}

const payPal = () => screen.getByRole("button", { name: /^Continue with PayPal/ });
const snack = (text: string) => screen.findByText(text);

describe("SubscriptionScreen: what it shows", () => {
  it.each([
    ["no plans: 0.00 in the status's currency", { currency: "EUR" }, ["EUR 0.00", "EUR 0.00"]],
    ["no currency at all: USD", {}, ["USD 0.00", "USD 0.00"]],
    [
      "two plans of one interval: the first",
      {
        plans: [
          { interval: "yearly", price: "80.00", currency: "CHF" },
          { interval: "yearly", price: "90.00", currency: "CHF" },
          { interval: "monthly", price: "8.00", currency: "CHF" },
        ],
      },
      ["CHF 8.00", "CHF 80.00"],
    ],
  ])("%s", async (_case, status, [monthly, yearly]) => {
    statusIs(status);
    const { user } = await openPage();
    expect(screen.getByRole("button", { name: /^Monthly/ })).toHaveTextContent(monthly!);
    expect(screen.getByRole("button", { name: /^Yearly/ })).toHaveTextContent(yearly!);
    expect(payPal()).toHaveTextContent(`Continue with PayPal · ${monthly}`);
    await user.click(screen.getByRole("button", { name: /^Yearly/ }));
    expect(payPal()).toHaveTextContent(`Continue with PayPal · ${yearly}`);
  });

  it("shows only the not-required card when no subscription is required, even an active one", async () => {
    statusIs({ required: false, active: true, subscription: { plan_interval: "yearly" } });
    await openPage();
    expect(screen.getByText("Subscriptions are not required right now.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: /Subscription active|Choose your plan/ })).toBeNull();
  });

  it("shows an active plan without a record as a one-time plan with nothing to cancel", async () => {
    statusIs({ active: true, subscription: null });
    await openPage(host);
    await screen.findByRole("heading", { name: "Subscription active" });
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(screen.getByText("One-time payment")).toBeInTheDocument();
    expect(screen.queryByText(/^Renews/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel subscription" })).toBeNull();
  });

  it("shows the wallet button and the or row with auto-renew off, and then pays once", async () => {
    checkoutEndsWith(undefined);
    const { user } = await openPage();
    expect(screen.queryByRole("button", { name: /^Google Pay/ })).toBeNull();
    await user.click(screen.getByRole("checkbox", { name: "Auto-renew subscription" }));
    expect(screen.getByText("or")).toBeInTheDocument();
    await user.click(payPal());
    await vi.waitFor(() => expect(requestsTo("/subscription/checkout")).toHaveLength(1));
    expect(JSON.parse(requestsTo("/subscription/checkout")[0]!.body!)).toEqual({
      plan_interval: "monthly",
      recurring: false,
    });
  });

  it("closes every page when the member signs out from its app bar, so the gate shows the welcome page", async () => {
    const { shared } = await renderPage({
      root: <GateStandIn />,
      stored: { auth_token: fakeBackend.store.issueToken(traveler) },
    });
    await act(() => shared.auth.bootstrap());
    // Pushed over another page, as from the host page's request flow.
    act(() => void appNavigatorKey.push(<p>A host</p>));
    act(() => void appNavigatorKey.push(<SubscriptionScreen />));
    await screen.findByRole("heading", { name: "Choose your plan" });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Log out" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Log out" }));
    await screen.findByRole("heading", { name: "Welcome" });
    expect(appNavigatorKey.depth).toBe(0);
    expect(screen.queryByText("Unable to load subscription.")).toBeNull();
    expect(shared.auth.user).toBeNull();
  });
});

describe("SubscriptionScreen: settling a checkout", () => {
  // The tests' backend is no https origin: its checkout answers a payment page that is one.
  beforeEach(() => {
    server.use(
      http.post(`${testApiBase}/subscription/checkout`, async ({ request }) => {
        const answer = (await (await fakeBackend.fetch(request)).json()) as Record<string, unknown>;
        return HttpResponse.json({
          ...answer,
          approval_url: "https://www.paypal.com/checkoutnow?token=EC-1",
        });
      }),
    );
  });

  it("confirms the id it started with, not the one the return address named, then says activated", async () => {
    checkoutEndsWith({ outcome: "completed", subscriptionId: 4242 });
    const { user } = await openPage();
    await user.click(payPal());
    await snack("Subscription activated.");
    await screen.findByRole("heading", { name: "Subscription active" });
    const started = fakeBackend.store.subscriptions.get(traveler)!.id;
    expect(vi.mocked(openPayPalCheckout).mock.calls[0]![0]).toMatchObject({
      subscriptionId: started,
      title: "PayPal checkout",
      wallet: false,
    });
    expect(fakeBackend.store.requests.filter((r) => r.url.endsWith("/confirm")).map((r) => r.url)).toEqual([
      `/api/v1/subscription/${started}/confirm`,
    ]);
  });

  it("after a paid checkout whose confirmation failed, the next tap confirms it again instead of paying twice", async () => {
    checkoutEndsWith({ outcome: "completed" });
    const refused: string[] = [];
    server.use(
      http.post(
        `${testApiBase}/subscription/:id/confirm`,
        ({ params }) => {
          refused.push(String(params.id));
          return HttpResponse.json({ message: "The server is busy." }, { status: 503 });
        },
        { once: true },
      ),
    );
    // The failure's snack stays 8 s: the fake clock serves that time and otherwise runs on its own.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await openPage();
    await user.click(payPal());
    await snack("The server is busy.");
    await user.click(payPal());
    await screen.findByRole("heading", { name: "Subscription active" });
    await act(async () => {}); // the outcome's snack is queued after the reload's answer
    // It follows the failure's snack, which stays its time.
    act(() => vi.advanceTimersByTime(7_500));
    expect(screen.getByText("The server is busy.")).toBeInTheDocument();
    expect(screen.queryByText("Subscription activated.")).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    await snack("Subscription activated.");
    expect(vi.mocked(openPayPalCheckout)).toHaveBeenCalledTimes(1);
    expect(requestsTo("/subscription/checkout")).toHaveLength(1);
    expect(requestsTo(`/subscription/${refused[0]}/confirm`)).toHaveLength(1);
  });

  it("does not say activated when the reloaded status is not active after a confirmation", async () => {
    checkoutEndsWith({ outcome: "completed" });
    server.use(
      http.post(`${testApiBase}/subscription/:id/confirm`, () => HttpResponse.json({ message: "OK" })),
    );
    const { user } = await openPage();
    await user.click(payPal());
    await snack("Your payment has not been confirmed yet. Check again in a few minutes.");
    expect(screen.queryByText("Subscription activated.")).toBeNull();
    expect(screen.getByRole("heading", { name: "Choose your plan" })).toBeInTheDocument();
  });

  it("words a cancel by the reloaded status: paid before leaving counts as activated, unconfirmed", async () => {
    checkoutEndsWith({ outcome: "cancelled" }, paidElsewhere);
    const { user } = await openPage();
    await user.click(payPal());
    await snack("Subscription activated.");
    expect(screen.queryByText("Payment cancelled. No charges were made.")).toBeNull();
    expect(requestsTo("/subscription/1000/confirm")).toHaveLength(0);
  });

  it("warns of a cancel, and sends no confirmation", async () => {
    checkoutEndsWith({ outcome: "cancelled" });
    const { user } = await openPage();
    await user.click(payPal());
    await snack("Payment cancelled. No charges were made.");
    expect(fakeBackend.store.requests.filter((r) => r.url.endsWith("/confirm"))).toHaveLength(0);
  });

  it("reloads the status after a close without a result, and says nothing", async () => {
    checkoutEndsWith(undefined);
    const { user } = await openPage();
    const loads = requestsTo("/subscription", "GET").length;
    await user.click(payPal());
    await vi.waitFor(() => expect(requestsTo("/subscription", "GET").length).toBe(loads + 1));
    await vi.waitFor(() => expect(payPal()).toBeEnabled());
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends one checkout for taps in quick succession, and none for an address that is no web page", async () => {
    let close!: (result: PayPalCheckoutResult | undefined) => void;
    vi.mocked(openPayPalCheckout).mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await openPage();
    clickTwiceInOneTask(payPal());
    await vi.waitFor(() => expect(openPayPalCheckout).toHaveBeenCalledTimes(1));
    expect(requestsTo("/subscription/checkout")).toHaveLength(1);
    expect(payPal()).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: "Auto-renew subscription" })).toBeDisabled();
    expect(screen.getByRole("button", { name: /^Yearly/ })).toBeEnabled();
    await act(async () => close(undefined));
    await vi.waitFor(() => expect(payPal()).toBeEnabled());

    server.use(
      http.post(`${testApiBase}/subscription/checkout`, () =>
        HttpResponse.json({ approval_url: "javascript:alert(1)", subscription_id: 9 }),
      ),
    );
    await userEvent.click(payPal());
    await snack("The payment page could not be opened. Please try again.");
    expect(openPayPalCheckout).toHaveBeenCalledTimes(1);
  });
});

describe("SubscriptionScreen: cancelling", () => {
  it("asks first without showing progress, takes no second tap meanwhile, and cancels once when confirmed", async () => {
    const { user } = await openPage(host);
    const cancel = await screen.findByRole("button", { name: "Cancel subscription" });
    await user.click(cancel);
    const question = await screen.findByRole("dialog");
    expect(within(question).getByText("Cancel subscription?")).toBeInTheDocument();
    expect(cancel).toBeEnabled();
    clickTwiceInOneTask(cancel);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await user.click(within(question).getByRole("button", { name: "Keep subscription" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo("/subscription/cancel")).toHaveLength(0);

    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(
        `${testApiBase}/subscription/cancel`,
        async ({ request }) => {
          const response = await fakeBackend.fetch(request);
          await held;
          return response;
        },
        { once: true },
      ),
    );
    await user.click(cancel);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel subscription" }),
    );
    // Progress shows once the member has said yes.
    await vi.waitFor(() => expect(cancel).toBeDisabled());
    answer();
    await snack("Subscription cancelled.");
    expect(requestsTo("/subscription/cancel")).toHaveLength(1);
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("walletPageAddress", () => {
  it.each([
    [
      "https://api.molvera.app",
      "ORDER-1",
      12,
      "https://api.molvera.app/subscription/wallet-pay?order_id=ORDER-1&ref=12&wallet=googlepay",
    ],
    [
      "http://127.0.0.1:8080",
      "A B&c=d/é",
      3,
      "http://127.0.0.1:8080/subscription/wallet-pay?order_id=A%20B%26c%3Dd%2F%C3%A9&ref=3&wallet=googlepay",
    ],
  ])("%s, order %s", (origin, orderId, ref, expected) => {
    expect(walletPageAddress(origin, orderId, ref, "googlepay")).toBe(expected);
  });
});
