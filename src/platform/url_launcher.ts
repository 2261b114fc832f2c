import { Capacitor } from "@capacitor/core";

/** Hands addresses ("tel:", "mailto:", …) to another application. */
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
};
