import { originOf } from "../config/web_origin";
/** How a checkout ended. */
export type PayPalCheckoutOutcome = "completed" | "cancelled";

export const PayPalCheckoutOutcome = {
  /** The payment went through; the caller confirms it with the backend. */
  completed: "completed",
  /** The member left, or the payment page reported a cancellation. */
  cancelled: "cancelled",
} as const satisfies Record<string, PayPalCheckoutOutcome>;

/** How a checkout ended, and the subscription id its return address named, if any. */
export interface PayPalCheckoutResult {
  readonly outcome: PayPalCheckoutOutcome;
  /**
   * The id the return address carried. Addresses come from outside, so callers confirm the id they
   * started the checkout with, never this one.
   */
  readonly subscriptionId?: number;
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Recognises the addresses at which a payment page hands the member back to the app. */
export class PayPalReturnParser {
  private constructor() {}

  /** The origins whose addresses may end a checkout: the backend's web origin and the web app's. */
  static expectedOrigins(apiOrigin: string, webAppHost: string): string[] {
    return [apiOrigin, `https://${webAppHost}`];
  }

  /**
   * The result that `uri` stands for, or null when it is an ordinary page of the checkout. Only addresses
   * on one of `expectedOrigins` count, over https (plain http only on a loopback host, for development):
   * any page the checkout reaches could otherwise end it by naming a return path.
   */
  static fromUri(uri: URL, expectedOrigins: readonly string[]): PayPalCheckoutResult | null {
    if (!PayPalReturnParser.isExpectedOrigin(uri, expectedOrigins)) return null;
    const path = uri.pathname.toLowerCase();
    const query = uri.searchParams;
    if (path.includes("/subscription/complete")) {
      return completed(PayPalReturnParser.parseId(query.get("ref")));
    }
    if (path.includes("/subscription/cancelled")) return { outcome: PayPalCheckoutOutcome.cancelled };
    if (query.get("subscription_cancelled") === "1") return { outcome: PayPalCheckoutOutcome.cancelled };
    const ref = query.get("subscription_ref");
    if (ref) return completed(PayPalReturnParser.parseId(ref));
    return null;
  }

  /** A whole number with an optional sign; null for none, an empty text or anything else. */
  static parseId(text: string | null | undefined): number | null {
    if (!text || !/^[+-]?\d+$/.test(text)) return null;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }

  private static isExpectedOrigin(uri: URL, expectedOrigins: readonly string[]): boolean {
    return isSecureWebAddress(uri) && expectedOrigins.some((origin) => originOf(origin) === uri.origin);
  }
}

/** Whether `address` is an https address, or a plain http one on a loopback host (development). */
export function isSecureWebAddress(address: URL | string): boolean {
  let uri: URL;
  try {
    uri = typeof address === "string" ? new URL(address) : address;
  } catch {
    return false;
  }
  return uri.protocol === "https:" || (uri.protocol === "http:" && loopbackHosts.has(uri.hostname));
}

function completed(id: number | null): PayPalCheckoutResult {
  return id === null
    ? { outcome: PayPalCheckoutOutcome.completed }
    : { outcome: PayPalCheckoutOutcome.completed, subscriptionId: id };
}
