import { Capacitor } from "@capacitor/core";
import type { StopListening } from "./push_messaging";

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (4 is high). */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** Handed back to the tap callback unchanged. */
  payload: string;
  channelId: string;
}

/**
 * The device's own notifications: `@capacitor/local-notifications` on Android, the Notification API in a
 * browser (which has no channels).
 */
export interface LocalNotifications {
  /** Sets up with the default small icon; `onTap` gets the payload of each tapped notification. */
  initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<StopListening>;
  /** Creates the channel where channels exist; elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const plugin = () => import("@capacitor/local-notifications").then((m) => m.LocalNotifications);

const native: LocalNotifications = {
  async initialize({ onTap }) {
    // The small icon is the plugin's setting in capacitor.config.ts: a launcher icon would show as a
    // blank square in the status bar.
    const handle = await (
      await plugin()
    ).addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === "object" && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      onTap(typeof payload === "string" ? payload : undefined);
    });
    return () => handle.remove();
  },

  async createChannel(channel) {
    await (await plugin()).createChannel(channel);
  },

  async show({ id, title, body, payload, channelId }) {
    await (
      await plugin()
    ).schedule({
      notifications: [
        {
          id,
          title: title ?? "",
          body: body ?? "",
          channelId,
          autoCancel: true,
          ongoing: false,
          silent: false,
          extra: { payload },
        },
      ],
    });
  },
};

const browser = {
  onTap: null as ((payload: string | undefined) => void) | null,
};

const web: LocalNotifications = {
  async initialize({ onTap }) {
    browser.onTap = onTap;
    return async () => {
      if (browser.onTap === onTap) browser.onTap = null;
    };
  },

  async createChannel() {},

  async show({ id, title, body, payload }) {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const shown = new Notification(title ?? "", { body: body ?? "", tag: String(id) });
    shown.addEventListener("click", () => {
      shown.close();
      window.focus();
      browser.onTap?.(payload);
    });
  },
};

/** The platform's local notifications. */
export const localNotifications: LocalNotifications = Capacitor.isNativePlatform() ? native : web;
