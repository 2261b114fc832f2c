import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import {
  subscriptionPlanIntervalFromString,
  UserSubscriptionInfo,
  type SubscriptionPlanInterval,
} from "./user";

/** One plan on offer; the subscription page also builds its own. */
export class SubscriptionPlan {
  readonly interval!: SubscriptionPlanInterval;
  /** As the backend formats it. */
  readonly price!: string;
  readonly currency!: string;

  constructor(fields: Fields<SubscriptionPlan>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscriptionPlan {
    const r = new JsonReader(json, "SubscriptionPlan");
    r.optionalText("label");
    return new SubscriptionPlan({
      interval: subscriptionPlanIntervalFromString(r.optionalText("interval")),
      price: r.text("price", "0.00"),
      currency: r.text("currency", "USD"),
    });
  }
}

/** The member's subscription state and the payment options. */
export class SubscriptionStatus {
  /** Whether members need a subscription at all. */
  readonly required!: boolean;
  /** Whether payments are set up on the backend. */
  readonly configured!: boolean;
  readonly active!: boolean;
  readonly subscription?: UserSubscriptionInfo;
  readonly plans!: readonly SubscriptionPlan[];
  readonly paypalSandbox!: boolean;
  readonly walletPayEnabled!: boolean;
  readonly currency!: string;

  constructor(fields: Fields<SubscriptionStatus>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscriptionStatus {
    const r = new JsonReader(json, "SubscriptionStatus");
    r.optionalFlag("can_be_listed");
    r.optionalText("paypal_client_id");
    r.optionalText("paypal_merchant_id");
    return new SubscriptionStatus({
      required: r.flag("required", false),
      configured: r.flag("configured", false),
      active: r.flag("active", false),
      subscription: r.objectIfObject("subscription", UserSubscriptionInfo.fromJson),
      plans: r.list("plans", SubscriptionPlan.fromJson),
      paypalSandbox: r.flag("paypal_sandbox", true),
      walletPayEnabled: r.flag("wallet_pay_enabled", false),
      currency: r.text("currency", "USD"),
    });
  }
}

/** The start of a PayPal checkout. */
export class SubscriptionCheckoutResult {
  /** The PayPal approval address to open. */
  readonly approvalUrl!: string;
  /** The pending subscription to confirm later. */
  readonly subscriptionId!: number;

  constructor(fields: Fields<SubscriptionCheckoutResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscriptionCheckoutResult {
    const r = new JsonReader(json, "SubscriptionCheckoutResult");
    return new SubscriptionCheckoutResult({
      approvalUrl: r.text("approval_url"),
      subscriptionId: r.optionalInt("subscription_id", 0),
    });
  }
}

/** The start of a wallet (Google Pay) order. */
export class WalletOrderResult {
  readonly orderId!: string;
  readonly subscriptionId!: number;

  constructor(fields: Fields<WalletOrderResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletOrderResult {
    const r = new JsonReader(json, "WalletOrderResult");
    return new WalletOrderResult({
      orderId: r.text("order_id"),
      subscriptionId: r.optionalInt("subscription_id", 0),
    });
  }
}
