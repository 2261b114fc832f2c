/*
 * Reads the public configuration into read-only objects, from the outside in: AppConfig.fromJson
 * opens the hero address and subscription groups, the subscription group holds early access, and
 * early access holds one quota for each role. An early-access part that yields no object is
 * replaced by a shared closed or empty instance, so callers can read the places left without
 * checking for undefined.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** One role's early-access places. */
export class EarlyAccessQuota {
  readonly limit!: number;
  readonly remaining!: number;

  constructor(fields: Fields<EarlyAccessQuota>) {
    Object.assign(this, fields);
  }

  /**
   * Shared by every config that lacks a quota, so it must not be changed in place.
   */
  static readonly none = new EarlyAccessQuota({ limit: 0, remaining: 0 });

  /**
   * Passed to the reader as a bare function, so it names its class instead of using "this", which
   * would be undefined there.
   */
  static fromJson(json: unknown): EarlyAccessQuota {
    const r = new JsonReader(json, "EarlyAccessQuota");
    return new EarlyAccessQuota({
      limit: r.optionalInt("limit", 0),
      remaining: r.optionalInt("remaining", 0),
    });
  }
}

/** Whether early access is open, and the places left for each role. */
export class EarlyAccessConfig {
  readonly enabled!: boolean;
  readonly host!: EarlyAccessQuota;
  readonly traveler!: EarlyAccessQuota;

  constructor(fields: Fields<EarlyAccessConfig>) {
    Object.assign(this, fields);
  }

  /**
   * Built while the class is being defined, so EarlyAccessQuota has to stay declared above this
   * class.
   */
  static readonly disabled = new EarlyAccessConfig({
    enabled: false,
    host: EarlyAccessQuota.none,
    traveler: EarlyAccessQuota.none,
  });

  static fromJson(json: unknown): EarlyAccessConfig {
    const r = new JsonReader(json, "EarlyAccessConfig");
    return new EarlyAccessConfig({
      enabled: r.flag("enabled", false),
      host: r.objectIfObject("host", EarlyAccessQuota.fromJson) ?? EarlyAccessQuota.none,
      traveler: r.objectIfObject("traveler", EarlyAccessQuota.fromJson) ?? EarlyAccessQuota.none,
    });
  }
}

/** The backend's public configuration as the registration page uses it. */
export class AppConfig {
  /**
   * Undefined when the reader finds no usable text; unlike early access, the hero addresses have
   * no fallback here.
   */
  readonly hostHeroUrl?: string;
  readonly travelerHeroUrl?: string;
  readonly subscriptionEnabled!: boolean;
  readonly earlyAccess!: EarlyAccessConfig;

  constructor(fields: Fields<AppConfig>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppConfig {
    const r = new JsonReader(json, "AppConfig");
    // Either group may be missing or of another shape; it then counts as empty.
    const heroes = new JsonReader(r.rawMap("onboarding_hero_urls"), "AppConfig.onboarding_hero_urls");
    // Supplies both the subscription switch and the early-access group nested beside it.
    const subscription = new JsonReader(r.rawMap("subscription"), "AppConfig.subscription");
    return new AppConfig({
      hostHeroUrl: heroes.nonBlankText("host"),
      travelerHeroUrl: heroes.nonBlankText("traveler"),
      subscriptionEnabled: subscription.flag("enabled", false),
      earlyAccess:
        subscription.objectIfObject("early_access", EarlyAccessConfig.fromJson) ?? EarlyAccessConfig.disabled,
    });
  }
}
