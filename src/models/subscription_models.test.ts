/*
 * Checks how the subscription models read backend JSON: what an empty answer turns into, which odd
 * values are tolerated and which make the read throw. The cases share no state; they pass plain
 * objects straight to the static fromJson methods.
 */
import { describe, expect, it } from "vitest";
import {
  SubscriptionCheckoutResult,
  SubscriptionPlan,
  SubscriptionStatus,
  WalletOrderResult,
} from "./subscription_status";

describe("subscription models", () => {
  it("reads an empty status with its defaults", () => {
    // Spreading copies the instance's own fields into a plain object. toEqual treats an undefined
    // property like a missing one, so the subscription entry documents the default more than it
    // checks it.
    expect({ ...SubscriptionStatus.fromJson({}) }).toEqual({
      required: false,
      configured: false,
      active: false,
      subscription: undefined,
      plans: [],
      paypalSandbox: true,
      walletPayEnabled: false,
      currency: "USD",
    });
  });

  it("ignores a subscription that is no object and reads one that is", () => {
    expect(SubscriptionStatus.fromJson({ subscription: [] }).subscription).toBeUndefined();
    // is_recurring is left out here, so the true below comes from its default.
    const s = SubscriptionStatus.fromJson({ subscription: { plan_interval: "yearly" } }).subscription;
    expect([s?.planInterval, s?.isRecurring]).toEqual(["yearly", true]);
  });

  it.each([
    [{ interval: "weekly" }, "monthly", "0.00"],
    [{}, "monthly", "0.00"],
    [{ interval: "yearly", price: "99.00" }, "yearly", "99.00"],
  ])("reads the plan %j", (json, interval, price) => {
    const plan = SubscriptionPlan.fromJson(json);
    expect([plan.interval, plan.price, plan.currency]).toEqual([interval, price, "USD"]);
  });

  // Label, listing flag and client id end up in no field; they are read for their type alone,
  // which these cases pin.
  it.each([
    ["a plan interval that is no text", () => SubscriptionPlan.fromJson({ interval: 1 })],
    ["a plan label that is no text", () => SubscriptionPlan.fromJson({ label: 1 })],
    ["plans given as an object", () => SubscriptionStatus.fromJson({ plans: {} })],
    ["a listing flag given as text", () => SubscriptionStatus.fromJson({ can_be_listed: "yes" })],
    ["a client id that is no text", () => SubscriptionStatus.fromJson({ paypal_client_id: 5 })],
    ["a checkout id given as text", () => SubscriptionCheckoutResult.fromJson({ subscription_id: "5" })],
  ])("fails %s", (_, read) => {
    // The reader is passed uncalled so that expect can catch the throw; a subclass of TypeError
    // passes too.
    expect(read).toThrow(TypeError);
  });

  it("reads empty checkout and wallet answers as empty texts and id 0", () => {
    expect({ ...SubscriptionCheckoutResult.fromJson({}) }).toEqual({ approvalUrl: "", subscriptionId: 0 });
    expect({ ...WalletOrderResult.fromJson({}) }).toEqual({ orderId: "", subscriptionId: 0 });
  });
});
