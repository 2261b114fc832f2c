import { useCallback, useEffect, useRef, useState } from "react";
import { ApiConfig } from "../../config/api_config";
import { SubscriptionPlan, type SubscriptionStatus } from "../../models/subscription_status";
import type { SubscriptionPlanInterval } from "../../models/user";
import { useShared, type StillShown } from "../../providers/app_providers";
import {
  isSecureWebAddress,
  PayPalCheckoutOutcome,
  type PayPalCheckoutResult,
} from "../../utils/paypal_return_parser";
import type { ReturnedCheckout } from "../../utils/subscription_return_handler";
import { openPayPalCheckout } from "../pages";
import { usePageLoad } from "../use_page_load";
import { failureText } from "../../services/failure_text";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import type { SubscriptionSnackKind } from "./widgets/subscription_snack_bar";

export type ShowSubscriptionSnack = (message: string, kind?: SubscriptionSnackKind) => void;

export const subscriptionTexts = {
  activated: "Subscription activated.",
  cancelledPayment: "Payment cancelled. No charges were made.",
  notActiveYet: "Your payment has not been confirmed yet. Check again in a few minutes.",
  cancelled: "Subscription cancelled.",
  badPaymentPage: "The payment page could not be opened. Please try again.",
} as const;

/**
 * The subscription page's state and operations: the status load, the chosen plan and renewal, the busy
 * flag, and the three actions (PayPal, wallet, cancel) with the settling of a finished checkout.
 */
export function useSubscription(options: {
  returnedCheckout?: ReturnedCheckout;
  showSnack: ShowSubscriptionSnack;
  confirmCancel: () => Promise<boolean>;
}) {
  const { api, auth } = useShared();
  const { showSnack, confirmCancel } = options;

  // The answer of the newest load, so that an action can word its outcome by the status it reloaded.
  const newestAnswer = useRef<SubscriptionStatus | null>(null);
  const loads = useRef(0);
  const page = usePageLoad(
    async () => {
      const ticket = ++loads.current;
      newestAnswer.current = null;
      const status = await api.fetchSubscriptionStatus();
      if (ticket === loads.current) newestAnswer.current = status;
      return status;
    },
    { loadingShown: "always", errorText: failureText },
  );
  const { reload } = page;

  // Shown from the task's `markBusy` on, not from the tap: the cancellation's question is no progress.
  const [shownBusy, setShownBusy] = useState(false);
  const { run } = useBusyAction({ onFailure: (text) => showSnack(text, "error") });
  // A checkout the member paid whose confirmation failed: the next payment tap confirms it again rather
  // than starting a second checkout, which would charge twice.
  const unconfirmed = useRef<number | null>(null);
  const [interval, selectInterval] = useState<SubscriptionPlanInterval>("monthly");
  const [autoRenew, setAutoRenew] = useState(true);

  /**
   * Runs `task` as the page's one action at a time: a second tap while one runs, the cancellation's
   * question included, does nothing. `busy` shows only from `markBusy` on. Failures end in the page's
   * error snack.
   */
  const guarded = useCallback(
    (task: (stillShown: StillShown, markBusy: () => void) => Promise<void>) =>
      run(async (stillShown) => {
        try {
          await task(stillShown, () => setShownBusy(true));
        } finally {
          setShownBusy(false);
        }
      }),
    [run],
  );

  /** Loads again with the loading view; the status it brought, or null when it failed or was overtaken. */
  const reloadStatus = useCallback(async () => {
    await reload();
    return newestAnswer.current;
  }, [reload]);

  /**
   * Turns a finished checkout into the page's state. The id confirmed is always the one the checkout was
   * started with: a return address is outside input. A cancel or a close still reloads the status, since
   * the member may have paid before leaving, and the words follow the status.
   */
  const settle = useCallback(
    async (result: PayPalCheckoutResult | undefined, startedId: number, stillShown: StillShown) => {
      if (result?.outcome === "completed") {
        unconfirmed.current = startedId;
        await api.confirmSubscription(startedId);
        unconfirmed.current = null;
        if (!stillShown()) return;
        await auth.refreshUser();
        if (!stillShown()) return;
        const status = await reloadStatus();
        if (!stillShown() || !status) return;
        if (status.active) showSnack(subscriptionTexts.activated);
        else showSnack(subscriptionTexts.notActiveYet, "warning");
        return;
      }
      const status = await reloadStatus();
      if (!stillShown() || !status) return;
      if (status.active) {
        await auth.refreshUser();
        if (stillShown()) showSnack(subscriptionTexts.activated);
      } else if (result?.outcome === "cancelled") {
        showSnack(subscriptionTexts.cancelledPayment, "warning");
      }
    },
    [api, auth, reloadStatus, showSnack],
  );

  const runCheckout = useCallback(
    async (args: { url: string; id: number; title: string; wallet: boolean }, stillShown: StillShown) => {
      if (!isSecureWebAddress(args.url)) {
        showSnack(subscriptionTexts.badPaymentPage, "error");
        return;
      }
      const result = await openPayPalCheckout({
        checkoutUrl: args.url,
        subscriptionId: args.id,
        title: args.title,
        wallet: args.wallet,
      });
      if (!stillShown()) return;
      await settle(result, args.id, stillShown);
    },
    [settle, showSnack],
  );

  /** Confirms a paid checkout whose confirmation failed; false when there is none. */
  const confirmUnconfirmed = async (stillShown: StillShown) => {
    const id = unconfirmed.current;
    if (id === null) return false;
    await settle({ outcome: PayPalCheckoutOutcome.completed }, id, stillShown);
    return true;
  };

  const subscribe = () =>
    guarded(async (stillShown, markBusy) => {
      markBusy();
      if (await confirmUnconfirmed(stillShown)) return;
      const checkout = await api.startSubscriptionCheckout(interval, autoRenew);
      if (!stillShown()) return;
      await runCheckout(
        { url: checkout.approvalUrl, id: checkout.subscriptionId, title: "PayPal checkout", wallet: false },
        stillShown,
      );
    });

  const payWithWallet = (wallet: string) =>
    guarded(async (stillShown, markBusy) => {
      markBusy();
      if (await confirmUnconfirmed(stillShown)) return;
      const order = await api.startWalletOrder(interval);
      if (!stillShown()) return;
      // An answer without the order's id names no payment: the wallet page would only refuse it.
      if (order.orderId === "") {
        showSnack(subscriptionTexts.badPaymentPage, "error");
        return;
      }
      const url = walletPageAddress(ApiConfig.appOrigin, order.orderId, order.subscriptionId, wallet);
      const title = wallet === "googlepay" ? "Google Pay" : "Apple Pay";
      await runCheckout({ url, id: order.subscriptionId, title, wallet: true }, stillShown);
    });

  const cancelSubscription = () =>
    guarded(async (stillShown, markBusy) => {
      if (!(await confirmCancel()) || !stillShown()) return;
      markBusy();
      await api.cancelSubscription();
      if (!stillShown()) return;
      await auth.refreshUser();
      if (!stillShown()) return;
      await reload();
      if (stillShown()) showSnack(subscriptionTexts.cancelled);
    });

  // A checkout that came back at start (in a browser) is settled as if the checkout page had just closed.
  const returned = options.returnedCheckout;
  const returnSettled = useRef(false);
  useEffect(() => {
    if (!returned || returnSettled.current) return;
    returnSettled.current = true;
    void guarded(async (stillShown, markBusy) => {
      markBusy();
      await settle(returned.result, returned.subscriptionId, stillShown);
    });
  }, [returned, guarded, settle]);

  return {
    page,
    busy: shownBusy,
    interval,
    selectInterval,
    autoRenew,
    setAutoRenew,
    subscribe,
    payWithWallet,
    cancelSubscription,
  };
}

/** The plan of `interval` on offer: the first one listed, else one at "0.00" in the status's currency. */
export function planFor(status: SubscriptionStatus, interval: SubscriptionPlanInterval): SubscriptionPlan {
  return (
    status.plans.find((plan) => plan.interval === interval) ??
    new SubscriptionPlan({ interval, price: "0.00", currency: status.currency })
  );
}

/** The backend's wallet payment page for an order, on the API's web origin. */
export function walletPageAddress(
  appOrigin: string,
  orderId: string,
  subscriptionId: number,
  wallet: string,
): string {
  const url = new URL(appOrigin);
  url.pathname = "/subscription/wallet-pay";
  url.search = [
    `order_id=${encodeURIComponent(orderId)}`,
    `ref=${encodeURIComponent(String(subscriptionId))}`,
    `wallet=${encodeURIComponent(wallet)}`,
  ].join("&");
  return url.href;
}
