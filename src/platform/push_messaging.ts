import { Capacitor } from "@capacitor/core";
import type { FirebaseOptions } from "../config/firebase_config";
import type { PushPayload } from "../models/app_notification";

/** A push message as the app sees it. */
export interface PushMessage {
  /** The notification part, when the message has one; either text may be absent. */
  notification?: { title?: string; body?: string };
  data: PushPayload;
}

/** Stops a listener. */
export type StopListening = () => Promise<void>;

/**
 * The push-messaging client (Firebase Cloud Messaging): the native plugin on Android, its web
 * implementation with our service worker in a browser.
 */
export interface PushMessaging {
  /** Sets the Firebase app up with the deployment's options. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Puts in place what handles messages while the app is not in the foreground. */
  registerBackgroundHandler(): Promise<void>;
  /** Asks to show alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<StopListening>;
  /** Taps on a system push notification while the app ran in the background. */
  onOpenedMessage(listener: (data: PushPayload) => void): Promise<StopListening>;
  /** The data of the push notification whose tap started the app, if any. */
  initialMessage(): Promise<PushPayload | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<StopListening>;
  /** The device's current token, or null. */
  getToken(): Promise<string | null>;
}

/** The platform's push client, loaded only when push is used. */
export async function loadPushMessaging(): Promise<PushMessaging> {
  if (Capacitor.isNativePlatform()) return (await import("./push_messaging_native")).nativePushMessaging;
  return (await import("./push_messaging_web")).webPushMessaging;
}

/** A notification of the messaging plugin as a message; a notification part only when it has a text. */
export function messageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const { title, body } = notification;
  return {
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
    data: payloadOf(notification.data),
  };
}

/** A plugin's data map as a payload; anything but an object gives an empty one. */
export function payloadOf(data: unknown): PushPayload {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? { ...(data as Record<string, unknown>) }
    : {};
}
