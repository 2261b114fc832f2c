import { CheckoutView } from "../platform/checkout_view";
import { PayPalReturnParser, type PayPalCheckoutResult } from "./paypal_return_parser";

/** A checkout that came back to the app at start, with what the app knew when it left for it. */
export interface ReturnedCheckout {
  readonly result: PayPalCheckoutResult;
  /** The subscription the checkout was started for: the one to confirm. */
  readonly subscriptionId: number;
}

interface Memo {
  subscriptionId: number;
  userId: number;
}

let pending: (ReturnedCheckout & { userId: number }) | null = null;

/**
 * In a browser the app's page leaves for the payment page, and the payment page's return address opens
 * the app anew. This reads that address once at start, before the first render, and keeps the result for
 * the signed-in member's subscription page. A return address counts only together with the memo that
 * this tab left when it started the checkout: a link alone, from anywhere, does nothing.
 */
export const SubscriptionReturnHandler = {
  /** What the checkout page leaves behind as it leaves for the payment page. */
  memo(subscriptionId: number, userId: number): string {
    return JSON.stringify({ subscriptionId, userId } satisfies Memo);
  },

  /** Reads the page's address at start; a return address is taken out of the address bar either way. */
  captureAtStart(): void {
    const found = CheckoutView.takeReturn();
    if (!found) return;
    let address: URL;
    try {
      address = new URL(found.address);
    } catch {
      return;
    }
    const result = PayPalReturnParser.fromUri(address, [address.origin]);
    if (!result) return;
    // The return page's query means nothing once read; a reload must not replay it.
    const returnPath = /\/subscription\/(complete|cancelled)/i.test(address.pathname);
    CheckoutView.replaceAddress(new URL(returnPath ? "/" : address.pathname, address.origin).href);
    const memo = readMemo(found.memo);
    pending = memo && { result, subscriptionId: memo.subscriptionId, userId: memo.userId };
  },

  /** The checkout that `userId` came back from, once; null when none or when another member left for it. */
  take(userId: number): ReturnedCheckout | null {
    const taken = pending;
    pending = null;
    if (!taken || taken.userId !== userId) return null;
    return { result: taken.result, subscriptionId: taken.subscriptionId };
  },
};

function readMemo(text: string | null): Memo | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { subscriptionId, userId } = value as Record<string, unknown>;
    if (!Number.isSafeInteger(subscriptionId) || !Number.isSafeInteger(userId)) return null;
    return { subscriptionId: subscriptionId as number, userId: userId as number };
  } catch {
    return null;
  }
}
