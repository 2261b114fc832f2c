import { Endpoints } from "./endpoints";
import { AppEnv } from "./env";

/**
 * The product's own web pages that the app opens in the system browser or names in an invitation. Both
 * hosts are deployment settings ("WEB_APP_HOST", "PUBLIC_SITE_HOST"), independent of the API's address,
 * and always reached over https.
 */
export class WebPagesConfig {
  private constructor() {}

  /** The web application's host: support, privacy, account deletion and the invitation address. */
  static get webAppHost(): string {
    return hostSetting("WEB_APP_HOST") ?? Endpoints.webAppHost;
  }

  /** The public web site's host: the terms. */
  static get publicSiteHost(): string {
    return hostSetting("PUBLIC_SITE_HOST") ?? Endpoints.publicSiteHost;
  }

  /** "https://" and the web application's host, without a path or a trailing slash. */
  static get webAppOrigin(): string {
    return `https://${WebPagesConfig.webAppHost}`;
  }

  static get supportPage(): string {
    return `${WebPagesConfig.webAppOrigin}/support`;
  }

  static get privacyPage(): string {
    return `${WebPagesConfig.webAppOrigin}/privacy`;
  }

  static get deleteAccountPage(): string {
    return `${WebPagesConfig.webAppOrigin}/delete-account`;
  }

  static get termsPage(): string {
    return `https://${WebPagesConfig.publicSiteHost}/terms-conditions/`;
  }
}

/**
 * A host name (with an optional port) from the settings; a value that is more than that (a scheme, a
 * path, a query) is ignored, so that no setting can move the pages under another site's path.
 */
function hostSetting(key: string): string | undefined {
  const value = AppEnv.get(key)?.trim().toLowerCase();
  if (!value || !/^[a-z0-9.-]+(:\d{1,5})?$/.test(value)) return undefined;
  return value;
}
