import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { isSecureWebAddress } from "../utils/paypal_return_parser";
import { AppLinks } from "./app_links";

/** What a running checkout tells its page. */
export interface CheckoutListener {
  /** An address the checkout reached; true when it ends the checkout, which then closes. */
  onAddress(address: string): boolean;
  /** A page of the checkout has finished loading (or failed to). */
  onPageLoaded(): void;
  /** The member closed the checkout, or came back to the app without passing a return address. */
  onClosed(): void;
}

export interface OpenCheckout {
  /** Stops the events and closes the checkout if it is still shown. */
  close(): Promise<void>;
}

export interface CheckoutOptions {
  /**
   * Natively, open the page in the system browser rather than the in-app web view: wallet pages refuse
   * embedded web views. Only an app link then reports the return.
   */
  systemBrowser: boolean;
  /** In a browser, kept for this tab while the app's page is away, and handed back by `takeReturn`. */
  memo: string;
}

const memoKey = "molvera.checkout";

/**
 * Where an outside payment page runs. Natively in an in-app browser above the app, which reports where it
 * goes; in a browser the app's own page leaves for the payment page (payment pages refuse to be framed),
 * and the return address opens the app again, which reads it at start through `takeReturn`.
 * No header, token or cookie of the app goes with the payment page.
 */
export const CheckoutView = {
  /**
   * Opens the payment page at `url`. Fails for anything but an https address (plain http on a loopback
   * host): the address comes from the backend, and a script address would run inside the app.
   */
  async open(url: string, options: CheckoutOptions, listener: CheckoutListener): Promise<OpenCheckout> {
    if (!isSecureWebAddress(url)) throw new Error("Not a secure web address");
    if (Capacitor.isNativePlatform()) return openNative(url, options.systemBrowser, listener);
    return leavePage(url, options.memo, listener);
  },

  /** In a browser: the page's address at start and the memo left before leaving (taken once); else null. */
  takeReturn(): { address: string; memo: string | null } | null {
    if (Capacitor.isNativePlatform()) return null;
    let memo: string | null = null;
    try {
      memo = window.sessionStorage.getItem(memoKey);
      window.sessionStorage.removeItem(memoKey);
    } catch {
      // Storage switched off: no checkout can have been left from this tab.
    }
    return { address: window.location.href, memo };
  },

  /** In a browser: shows `href` in the address bar in place of the current address, keeping the history. */
  replaceAddress(href: string): void {
    if (Capacitor.isNativePlatform()) return;
    window.history.replaceState(window.history.state, "", href);
  },
};

function leavePage(url: string, memo: string, listener: CheckoutListener): OpenCheckout {
  window.sessionStorage.setItem(memoKey, memo);
  // Back from the payment page, the browser may show this very page again from its cache, unloaded.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    window.sessionStorage.removeItem(memoKey);
    listener.onClosed();
  };
  window.addEventListener("pageshow", onPageShow);
  window.location.assign(url);
  return {
    close: async () => window.removeEventListener("pageshow", onPageShow),
  };
}

async function openNative(
  url: string,
  systemBrowser: boolean,
  listener: CheckoutListener,
): Promise<OpenCheckout> {
  const { InAppBrowser, DefaultSystemBrowserOptions, DefaultWebViewOptions, AndroidViewStyle } =
    await import("@capacitor/inappbrowser");
  const handles: Promise<PluginListenerHandle>[] = [];
  let stopLinks: (() => Promise<void>) | null = null;
  let ended = false;
  const stop = async () => {
    ended = true;
    await stopLinks?.().catch(() => {});
    for (const handle of handles.splice(0)) await (await handle).remove();
  };
  const reached = (address: string) => {
    if (ended || !listener.onAddress(address)) return;
    void stop().then(() => InAppBrowser.close().catch(() => {}));
  };

  handles.push(
    InAppBrowser.addListener("browserClosed", () => {
      if (ended) return;
      void stop();
      listener.onClosed();
    }),
  );
  try {
    if (systemBrowser) {
      stopLinks = AppLinks.subscribe(reached);
      await InAppBrowser.openInSystemBrowser({
        url,
        options: {
          ...DefaultSystemBrowserOptions,
          android: { ...DefaultSystemBrowserOptions.android, viewStyle: AndroidViewStyle.FULL_SCREEN },
        },
      });
    } else {
      handles.push(
        InAppBrowser.addListener("browserPageNavigationCompleted", (event) => {
          if (event.url) reached(event.url);
        }),
        InAppBrowser.addListener("browserPageLoaded", () => listener.onPageLoaded()),
      );
      // No custom headers: the member's bearer token never reaches a payment page.
      await InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, closeButtonText: "Cancel payment" },
      });
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    close: async () => {
      if (ended) return;
      await stop();
      await InAppBrowser.close().catch(() => {});
    },
  };
}
