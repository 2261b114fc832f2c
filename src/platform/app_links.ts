import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Endpoints } from "../config/endpoints";
import { WebPagesConfig } from "../config/web_pages_config";

/**
 * Links that open the app: natively the launch link and the links Android hands over later; in a browser
 * the page's own address at start, and nothing later.
 */
export const AppLinks = {
  /** The link that started the app, or null. */
  async launchUrl(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return window.location.href;
    return (await App.getLaunchUrl())?.url ?? null;
  },

  /** Calls `listener` with every later link; returns the function that stops it. */
  subscribe(listener: (url: string) => void): () => Promise<void> {
    if (!Capacitor.isNativePlatform()) return async () => {};
    const handle = App.addListener("appUrlOpen", (event) => listener(event.url));
    return async () => (await handle).remove();
  },

  /** Whether `url` belongs to this app: its own scheme or web host natively, the page's origin in a browser. */
  isOwn(url: URL): boolean {
    if (!Capacitor.isNativePlatform()) return url.origin === window.location.origin;
    return (
      url.protocol === `${Endpoints.appLinkScheme}:` ||
      (url.protocol === "https:" && url.host === WebPagesConfig.webAppHost)
    );
  },

  /** Takes the query `keys` out of the browser's address bar, keeping the page and its history state. */
  removeFromAddress(keys: readonly string[]): void {
    if (Capacitor.isNativePlatform()) return;
    const url = new URL(window.location.href);
    if (!keys.some((key) => url.searchParams.has(key))) return;
    for (const key of keys) url.searchParams.delete(key);
    window.history.replaceState(window.history.state, "", url.href);
  },
};
