import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { messageOf, payloadOf, type PushMessaging, type StopListening } from "./push_messaging";

const stopper =
  (handle: Promise<{ remove(): Promise<void> }>): StopListening =>
  async () =>
    (await handle).remove();

/**
 * Firebase Cloud Messaging on Android. The native SDK is set up from the Android project's Firebase
 * settings and shows background messages itself; the plugin keeps the tap that launched the app and hands
 * it to the first listener of opened messages.
 */
export const nativePushMessaging: PushMessaging = {
  async initializeApp() {},

  async registerBackgroundHandler() {},

  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },

  async onForegroundMessage(listener) {
    const handle = FirebaseMessaging.addListener("notificationReceived", (e) =>
      listener(messageOf(e.notification)),
    );
    await handle;
    return stopper(handle);
  },

  async onOpenedMessage(listener) {
    const handle = FirebaseMessaging.addListener("notificationActionPerformed", (e) =>
      listener(payloadOf(e.notification.data)),
    );
    await handle;
    return stopper(handle);
  },

  async initialMessage() {
    return null;
  },

  async onTokenRefresh(listener) {
    const handle = FirebaseMessaging.addListener("tokenReceived", (e) => listener(e.token));
    await handle;
    return stopper(handle);
  },

  async getToken() {
    return (await FirebaseMessaging.getToken()).token || null;
  },
};
