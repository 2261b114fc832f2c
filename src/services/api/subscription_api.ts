import type { ApiCoreConstructor } from "./api_core";

/** Subscription plans, checkout and cancellation. */
export function SubscriptionApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class SubscriptionApi extends Base {};
}
