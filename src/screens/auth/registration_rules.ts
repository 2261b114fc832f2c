import type { AppConfig } from "../../models/app_config";
import { RoleType } from "../../models/user";

/** The line about free early-access places for `role`, or null while none are offered. */
export function earlyAccessBanner(config: AppConfig | null, role: RoleType): string | null {
  if (!config?.subscriptionEnabled || !config.earlyAccess.enabled) return null;
  const quota = role === RoleType.host ? config.earlyAccess.host : config.earlyAccess.traveler;
  if (quota.remaining <= 0) return null;
  const who = role === RoleType.host ? "hosts" : "travelers";
  return `Limited offer: ${quota.remaining} of ${quota.limit} free ${who} slots left — sign up now with no subscription fee.`;
}

// A plain decimal number, optionally signed and with an exponent; nothing before or after it.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed coordinate, or undefined when the text is empty or not wholly a finite number: "12abc" and
 * "1e999" count as missing, so that the address is looked up instead.
 */
export function parseCoordinate(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A coordinate as the form shows it, and so as it is sent: six decimals. */
export function coordinateText(value: number): string {
  return value.toFixed(6);
}

/** A host's second address is where the host hosts; every other member is placed at the primary one. */
export function addressToLocate(role: RoleType, primary: string, second: string | undefined): string {
  return role === RoleType.host && second !== undefined ? second : primary;
}
