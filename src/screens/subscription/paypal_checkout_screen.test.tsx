/*
 * Plays an outside payment page against the checkout screen and checks the result the screen
 * closes with. The mocked adapter records each opened view in the shared `view` object; a test
 * then calls the recorded listener as the adapter would and awaits the promise of the navigator
 * push. The count of closes shows whether the screen gave its view back. Since `view` outlives a
 * single test, pages must be unmounted before it is reset.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import type { CheckoutListener, CheckoutOptions } from "../../platform/checkout_view";
import { testOrigin } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { PayPalCheckoutScreen } from "./paypal_checkout_screen";

// The in-app browser, as the native adapter drives it: the test plays its navigations and its close.
const view = vi.hoisted(() => ({
  opened: [] as { url: string; options: CheckoutOptions; listener: CheckoutListener }[],
  closed: 0,
  fail: false,
}));
// Vitest lifts this call above the imports, so the factory can read `view` only because that is
// hoisted as well.
vi.mock("../../platform/checkout_view", () => ({
  CheckoutView: {
    open: vi.fn(async (url: string, options: CheckoutOptions, listener: CheckoutListener) => {
      // Thrown inside an async function, this reaches the screen as a rejected promise and so
      // takes its rejection handler.
      if (view.fail) throw new Error("no web view");
      view.opened.push({ url, options, listener });
      return { close: async () => void view.closed++ };
    }),
  },
}));

const webApp = "https://app.molvera.app";

afterEach(() => {
  // Goes first because unmounting a page that is still open closes its view and raises
  // `view.closed`. Reset before that, the count would start the next test at 1.
  act(() => appNavigatorKey.popToRoot());
  view.opened = [];
  view.closed = 0;
  view.fail = false;
});

/** Pushes the checkout page for subscription 77; the promise of its result. */
async function openCheckout(props: { wallet?: boolean } = {}) {
  await renderPage({ stored: { auth_token: "t" } });
  // The `!` is needed because TypeScript does not see that the `act` callback assigns this before
  // it is read.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigatorKey.push(
      <PayPalCheckoutScreen
        checkoutUrl="https://www.paypal.com/checkoutnow?token=EC-1"
        subscriptionId={77}
        title="PayPal checkout"
        {...props}
      />,
    );
  });
  await screen.findByRole("heading", { name: "PayPal checkout" });
  // The view is opened from an effect, so the heading alone does not prove that a listener has
  // been recorded.
  await vi.waitFor(() => expect(view.opened).toHaveLength(1));
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // here, and the helper would hang until the page closed.
  return { result, listener: view.opened[0]!.listener };
}

describe("PayPalCheckoutScreen", () => {
  it("opens the payment page with nothing of the member's and a spinner until its first page loads", async () => {
    await openCheckout();
    // The stored token is never exchanged for a user in this test, so the memo falls back to user
    // id 0.
    expect(view.opened[0]).toMatchObject({
      url: "https://www.paypal.com/checkoutnow?token=EC-1",
      options: { systemBrowser: false, memo: JSON.stringify({ subscriptionId: 77, userId: 0 }) },
    });
    expect(screen.getByRole("progressbar", { name: "Loading the payment page" })).toBeInTheDocument();
    act(() => view.opened[0]!.listener.onPageLoaded());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("passes ordinary and foreign addresses, and ends once at the first return address", async () => {
    const { result, listener } = await openCheckout();
    const reach = (address: string) => {
      let ended = false;
      // `act` gets no return value to wait for; the listener's answer comes out through `ended`.
      act(() => void (ended = listener.onAddress(address)));
      return ended;
    };
    expect(reach("https://www.paypal.com/signin")).toBe(false);
    expect(reach("https://evil.example/subscription/complete?ref=1")).toBe(false);
    // The tests' backend is plain http on a host that is no loopback: its own return pages do not count.
    expect(reach(`${testOrigin}/subscription/complete?ref=1`)).toBe(false);
    expect(reach("not an address")).toBe(false);
    // The path matches whatever its case, and `ref=42` replaces the screen's own id 77 in the
    // result.
    expect(reach(`${webApp}/SUBSCRIPTION/COMPLETE?ref=42`)).toBe(true);
    // Still answers true, as the address is recognised, but the screen has already finished: the
    // outcome stays "completed" and does not turn into "cancelled".
    expect(reach(`${webApp}/subscription/cancelled`)).toBe(true);
    act(() => listener.onClosed());
    await expect(result).resolves.toEqual({ outcome: "completed", subscriptionId: 42 });
    expect(view.closed).toBe(1);
  });

  it.each([
    ["a return without an id", (l: CheckoutListener) => l.onAddress(`${webApp}/subscription/complete`)],
    ["the web view closed by the member", (l: CheckoutListener) => l.onClosed()],
  ])("carries its own subscription id after %s", async (_case, end) => {
    const { result, listener } = await openCheckout();
    act(() => void end(listener));
    // The expected outcome is read from the case's name, so a renamed case must keep its "a
    // return" prefix.
    const outcome = _case.startsWith("a return") ? "completed" : "cancelled";
    await expect(result).resolves.toEqual({ outcome, subscriptionId: 77 });
  });

  it.each([
    ["its close button", () => userEvent.click(screen.getByRole("button", { name: "Cancel payment" }))],
    ["back", async () => void act(() => void appNavigatorKey.pop())],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("cancels with %s, once", async (_case, close) => {
    const { result } = await openCheckout();
    await close();
    // Back and Escape get this result through the route's close interceptor, which the screen
    // removes before it pops, so that its own pop is not caught again.
    await expect(result).resolves.toEqual({ outcome: "cancelled", subscriptionId: 77 });
    expect(view.closed).toBe(1);
  });

  it("opens a wallet page in the system browser, whose close gives no result", async () => {
    const { result, listener } = await openCheckout({ wallet: true });
    expect(view.opened[0]!.options.systemBrowser).toBe(true);
    act(() => listener.onClosed());
    // A "cancelled" here would claim too much, since the member may have paid before closing the
    // browser.
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    "javascript:alert(1)",
    "http://pay.example/checkout?token=EC-1",
    "data:text/html,<script>alert(1)</script>",
    "intent://pay#Intent;scheme=https;end",
    "file:///sdcard/pay.html",
    "//www.paypal.com/checkoutnow",
    "not an address",
  ])("refuses %j before opening any view or leaving a memo for its return", async (address) => {
    await renderPage({ stored: { auth_token: "t" } });
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigatorKey.push(
        <PayPalCheckoutScreen checkoutUrl={address} subscriptionId={5} title="PayPal checkout" />,
      );
    });
    await screen.findByText("The payment page could not be opened. Close this page and try again.");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The memo of a checkout is left by the view as it opens: no view, no memo.
    expect(view.opened).toEqual([]);
    // Cancelling works without a view because the screen marks itself mounted before it turns the
    // address down.
    await userEvent.click(screen.getByRole("button", { name: "Cancel payment" }));
    await expect(result).resolves.toEqual({ outcome: "cancelled", subscriptionId: 5 });
  });

  it("opens a plain http page on this device, as the development backend serves one", async () => {
    await renderPage({ stored: { auth_token: "t" } });
    act(() => {
      void appNavigatorKey.push(
        <PayPalCheckoutScreen
          checkoutUrl="http://127.0.0.1:8080/pay"
          subscriptionId={5}
          title="Google Pay"
        />,
      );
    });
    await vi.waitFor(() => expect(view.opened.map((o) => o.url)).toEqual(["http://127.0.0.1:8080/pay"]));
  });

  it("says so when the payment page cannot be opened, and still cancels", async () => {
    // Set before the page is pushed, because the screen tries to open its view only once, on
    // mount.
    view.fail = true;
    await renderPage({ stored: { auth_token: "t" } });
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigatorKey.push(
        <PayPalCheckoutScreen
          checkoutUrl="https://www.paypal.com/checkoutnow?token=EC-1"
          subscriptionId={5}
          title="Google Pay"
        />,
      );
    });
    await screen.findByText("The payment page could not be opened. Close this page and try again.");
    expect(screen.queryByRole("progressbar")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cancel payment" }));
    await expect(result).resolves.toEqual({ outcome: "cancelled", subscriptionId: 5 });
  });
});
