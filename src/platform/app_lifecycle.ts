import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Tells when the app comes back to the foreground: the native app's resume on Android, a page that
 * becomes visible again in a browser.
 */
export const AppLifecycle = {
  /** Calls `listener` on every return to the foreground; returns the function that stops it. */
  onResumed(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let stopped = false;
      const handle = App.addListener("resume", () => {
        if (!stopped) listener();
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    }
    let hidden = document.visibilityState === "hidden";
    const onChange = () => {
      const nowHidden = document.visibilityState === "hidden";
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
