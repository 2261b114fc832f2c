/*
 * Mixes the subscription calls into the API class it is given, relying on that base for `request`
 * and the `path` template tag. Results are parsed into models before they reach the caller.
 * Confirming and cancelling share `statusAfter`, so either may take two requests instead of one.
 */
import type { JsonObject } from "../../models/json_reader";
import {
  SubscriptionCheckoutResult,
  SubscriptionStatus,
  WalletOrderResult,
} from "../../models/subscription_status";
import type { SubscriptionPlanInterval } from "../../models/user";
import { isJsonObject } from "../../models/wire_format_error";
import type { ApiCoreConstructor } from "./api_core";

/** Subscription plans, checkout and cancellation. */
export function SubscriptionApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class SubscriptionApi extends Base {
    /**
     * Also the fallback of `statusAfter`: an error thrown here can therefore surface from a
     * confirm or cancel whose own post had already succeeded.
     */
    async fetchSubscriptionStatus(): Promise<SubscriptionStatus> {
      return SubscriptionStatus.fromJson(await this.request((client) => client.get("/subscription")));
    }

    async startSubscriptionCheckout(
      interval: SubscriptionPlanInterval,
      recurring: boolean,
    ): Promise<SubscriptionCheckoutResult> {
      const body = await this.request((client) =>
        client.post("/subscription/checkout", { plan_interval: interval, recurring }),
      );
      return SubscriptionCheckoutResult.fromJson(body);
    }

    /** A wallet order is never recurring. */
    async startWalletOrder(interval: SubscriptionPlanInterval): Promise<WalletOrderResult> {
      const body = await this.request((client) =>
        client.post("/subscription/wallet-order", { plan_interval: interval, recurring: false }),
      );
      return WalletOrderResult.fromJson(body);
    }

    async confirmSubscription(subscriptionId: number): Promise<SubscriptionStatus> {
      return this.statusAfter(
        await this.request((client) => client.post(this.path`/subscription/${subscriptionId}/confirm`)),
      );
    }

    async cancelSubscription(): Promise<SubscriptionStatus> {
      return this.statusAfter(await this.request((client) => client.post("/subscription/cancel")));
    }

    /** The answer's own status when it carries one, else a fresh one. */
    private async statusAfter(answer: JsonObject): Promise<SubscriptionStatus> {
      // With `{"message":"Done."}` there is no object to parse, so the status is requested anew.
      // With `{"subscription":{"active":true,"currency":"EUR"}}` the inner object is parsed as it
      // stands and no second request is made.
      const inner = answer.subscription;
      return isJsonObject(inner) ? SubscriptionStatus.fromJson(inner) : this.fetchSubscriptionStatus();
    }
  };
}
