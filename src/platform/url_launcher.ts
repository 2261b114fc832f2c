import { Capacitor } from "@capacitor/core";

/** Hands addresses ("tel:", "mailto:", web pages) to another application. */
export const UrlLauncher = {
  /**
   * Opens `url` outside the app; true when an application took it. A browser cannot tell, so there it is
   * always true.
   */
  async openExternal(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      return (await AppLauncher.openUrl({ url })).completed;
    }
    // A link's own activation hands the scheme to its handler without leaving the page.
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener";
    link.click();
    return true;
  },

  /**
   * Opens an http(s) web page outside the app's own page: natively in the external browser (true when an
   * application took it), or, with `inAppView`, in a browser tab over the app; in a browser in a new tab.
   * Other schemes are refused with false: a page's address may come from outside.
   */
  async openWebPage(url: string, options: { inAppView?: boolean } = {}): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    if (Capacitor.isNativePlatform()) {
      if (!options.inAppView) return UrlLauncher.openExternal(url);
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
      return true;
    }
    // With "noopener" the browser returns no window handle, so there is nothing to check.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};

/** Whether `url` is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
