import type { FakeStore } from "../store";
import { isoFromToday } from "./random";

/** Monthly and yearly plans, payments set up with the wallet on; the sample host already subscribed. */
export function seedSubscription(store: FakeStore): void {
  store.subscriptionSettings = {
    required: true,
    configured: true,
    walletPayEnabled: true,
    currency: "USD",
    plans: [
      { interval: "monthly", price: "9.99", label: "Monthly" },
      { interval: "yearly", price: "99.00", label: "Yearly (save 17%)" },
    ],
  };
  store.subscriptions.set(2, {
    id: 1,
    status: "active",
    planInterval: "monthly",
    isRecurring: true,
    currentPeriodEnd: isoFromToday(18.5),
  });
  syncMemberSubscription(store, 2);
}

/** Keeps the member's own subscription keys in step with the subscription record. */
export function syncMemberSubscription(store: FakeStore, userId: number): void {
  const user = store.users.get(userId);
  if (!user) return;
  const sub = store.subscriptions.get(userId);
  // A cancelled subscription stays usable until its period ends; it only stops renewing.
  const active =
    sub !== undefined && sub.status !== "pending" && (sub.currentPeriodEnd ?? "") > new Date().toISOString();
  user.json.has_active_subscription = active;
  user.json.subscription =
    sub && sub.status !== "pending"
      ? {
          status: sub.status,
          plan_interval: sub.planInterval,
          is_recurring: sub.isRecurring,
          current_period_end: sub.currentPeriodEnd ?? null,
        }
      : null;
}
