import { Capacitor } from "@capacitor/core";

/** The system clipboard: the native plugin on a device, the asynchronous clipboard API in a browser. */
export const SystemClipboard = {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  async writeText(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
      return;
    }
    if (!navigator.clipboard) throw new Error("Copying is not available here.");
    await navigator.clipboard.writeText(text);
  },
};
