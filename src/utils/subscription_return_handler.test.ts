/*
 * Plays a return from the payment page: each start sets the address and the tab's memo, runs
 * captureAtStart, and then asks take for the result. The handler holds that result in module
 * state, so it would pass from one test to the next if nothing took it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SubscriptionReturnHandler } from "./subscription_return_handler";

const memoKey = "molvera.checkout";

/** Starts the app at `address` with `memo` left in this tab (or none). */
function startAt(address: string, memo?: string) {
  window.history.replaceState(null, "", address);
  if (memo === undefined) sessionStorage.removeItem(memoKey);
  else sessionStorage.setItem(memoKey, memo);
  SubscriptionReturnHandler.captureAtStart();
}

afterEach(() => {
  // take empties the pending result whatever id it is given, so an id that matches no member still
  // clears it.
  SubscriptionReturnHandler.take(-1);
  sessionStorage.clear();
  window.history.replaceState(null, "", "/");
});

describe("SubscriptionReturnHandler", () => {
  const memo = SubscriptionReturnHandler.memo(1000, 1);

  it.each([
    ["/?subscription_ref=1000", "completed"],
    ["/?subscription_ref=9999", "completed"],
    ["/?subscription_cancelled=1", "cancelled"],
    ["/subscription/complete?ref=1000&token=EC-1", "completed"],
    ["/Subscription/Cancelled", "cancelled"],
  ])("takes %s back for the member who started it, with the started id", (address, outcome) => {
    // The id comes from the memo, not the address: a ref of 9999 still gives subscription 1000.
    startAt(address, memo);
    expect(window.location.search).toBe("");
    expect(window.location.pathname).toBe("/");
    expect(SubscriptionReturnHandler.take(2)).toBeNull();
    // The failed take by member 2 has already used up the result, so the app must start again
    // before member 1 can get it.
    startAt(address, memo);
    const returned = SubscriptionReturnHandler.take(1);
    expect(returned).toMatchObject({ result: { outcome }, subscriptionId: 1000 });
    expect(SubscriptionReturnHandler.take(1)).toBeNull();
  });

  it("ignores a return address that no checkout of this tab left for, but takes it out of the address", () => {
    startAt("/?subscription_ref=5");
    expect(window.location.search).toBe("");
    expect(SubscriptionReturnHandler.take(1)).toBeNull();
    startAt("/?subscription_ref=5", "not json");
    expect(SubscriptionReturnHandler.take(1)).toBeNull();
  });

  it("leaves an ordinary start alone and forgets the checkout the member left without returning", () => {
    startAt("/?password_reset=1&token=t&email=e", memo);
    expect(window.location.search).toBe("?password_reset=1&token=t&email=e");
    expect(sessionStorage.getItem(memoKey)).toBeNull();
    expect(SubscriptionReturnHandler.take(1)).toBeNull();
  });
});
