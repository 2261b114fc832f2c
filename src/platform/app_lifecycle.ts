import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Tells when the app goes to the background and comes back: the native app's pause and resume on
 * Android, a page that is hidden and becomes visible again in a browser.
 */
export const AppLifecycle = {
  /** Calls `listener` on every return to the foreground; returns the function that stops it. */
  onResumed(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) return onNative("resume", listener);
    let hidden = document.visibilityState === "hidden";
    const onChange = () => {
      const nowHidden = document.visibilityState === "hidden";
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },

  /**
   * Calls `listener` whenever the app goes to the background (the native pause; in a browser the page
   * being hidden or left), the last moment to send what is not saved; returns the function that stops it.
   */
  onPaused(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) return onNative("pause", listener);
    const onChange = () => {
      if (document.visibilityState === "hidden") listener();
    };
    const onPageHide = () => listener();
    document.addEventListener("visibilitychange", onChange);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      window.removeEventListener("pagehide", onPageHide);
    };
  },

  /**
   * Hands Android's Back button to `listener`, which alone decides what it does: the web view no longer
   * goes back in its history by itself. Only in the native app; a browser keeps its own back. Returns the
   * function that gives the button back.
   */
  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let stopped = false;
    const handle = App.addListener("backButton", () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },

  /** Sends the app to the background, as Back does at the first page of an Android app. */
  async moveToBackground(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.minimizeApp();
  },
};

function onNative(event: "pause" | "resume", listener: () => void): () => void {
  let stopped = false;
  const heard = () => {
    if (!stopped) listener();
  };
  const handle = event === "pause" ? App.addListener("pause", heard) : App.addListener("resume", heard);
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
