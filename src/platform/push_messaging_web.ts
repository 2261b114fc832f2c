/*
 * Implements the push client for a browser with the Firebase SDK, the messaging plugin and a
 * service worker. Registering the background handler leaves the active worker's registration in
 * module state, which the token request and the initial-tap request read, so it has to finish
 * before them. Taps arrive by two paths: messages the worker posts to an open page, and its answer
 * when a page asks for the tap that opened it.
 */
import { getApps, initializeApp } from "firebase/app";
import { isSupported } from "firebase/messaging";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushPayload } from "../models/app_notification";
import { messageOf, payloadOf, type PushMessaging } from "./push_messaging";

/** Our service worker in public/: it shows background messages and reports their taps. */
const workerFile = "firebase-messaging-sw.js";
const workerScope = "firebase-cloud-messaging-push-scope";
const tapMessage = "molvera-push-tap";
const initialTapRequest = "molvera-initial-tap";

let registration: ServiceWorkerRegistration | null = null;

/**
 * Resolves at once when the registration already has an active worker, even if a newer one is
 * still installing. Otherwise it follows the pending worker until it is activated, or rejects when
 * it becomes redundant; the states in between settle nothing.
 */
function activeWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker> {
  if (reg.active) return Promise.resolve(reg.active);
  const pending = reg.installing ?? reg.waiting;
  if (!pending) return Promise.reject(new Error("The push service worker did not install."));
  return new Promise((resolve, reject) => {
    pending.addEventListener("statechange", () => {
      if (pending.state === "activated") resolve(pending);
      else if (pending.state === "redundant") reject(new Error("The push service worker did not install."));
    });
  });
}

/** Firebase Cloud Messaging in a browser: the plugin's web implementation on the Firebase SDK. */
export const webPushMessaging: PushMessaging = {
  async initializeApp(options) {
    if (!(await isSupported())) throw new Error("Push messages are not supported in this browser.");
    // A second call keeps the app and options of the first.
    if (getApps().length > 0) return;
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
    initializeApp({
      apiKey,
      appId,
      messagingSenderId,
      projectId,
      ...(storageBucket ? { storageBucket } : {}),
    });
  },

  async registerBackgroundHandler() {
    // Both addresses resolve against the document base, so under a base path of /app/ the scope is
    // /app/firebase-cloud-messaging-push-scope.
    const reg = await navigator.serviceWorker.register(new URL(workerFile, document.baseURI), {
      scope: new URL(workerScope, document.baseURI).pathname,
    });
    await activeWorker(reg);
    // Set only after activation: if registering fails, this stays null on a first attempt,
    // initialMessage gives null and getToken passes no registration.
    registration = reg;
  },

  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },

  async onForegroundMessage(listener) {
    const handle = await FirebaseMessaging.addListener("notificationReceived", (e) =>
      listener(messageOf(e.notification)),
    );
    return () => handle.remove();
  },

  async onOpenedMessage(listener) {
    const onMessage = (event: MessageEvent) => {
      const message: unknown = event.data;
      // Messages of other kinds arrive on this event too, so the shape is checked before the type
      // is read.
      if (typeof message !== "object" || message === null) return;
      const { type, data } = message as { type?: unknown; data?: unknown };
      if (type === tapMessage) listener(payloadOf(data));
    };
    navigator.serviceWorker.addEventListener("message", onMessage);
    return async () => navigator.serviceWorker.removeEventListener("message", onMessage);
  },

  async initialMessage() {
    const worker = registration?.active;
    if (!worker) return null;
    // The worker keeps the tap that opened this window until the window asks for it.
    const channel = new MessageChannel();
    const answer = new Promise<PushPayload | null>((resolve) => {
      // A worker that does not answer must not hold up the caller: after one second the result is
      // null, and a later answer has no effect.
      const timer = setTimeout(() => resolve(null), 1000);
      // Assigning onmessage also starts the port; a listener added with addEventListener would
      // need an explicit start().
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        const data: unknown = event.data;
        resolve(data === null || data === undefined ? null : payloadOf(data));
      };
    });
    worker.postMessage({ type: initialTapRequest }, [channel.port2]);
    return answer;
  },

  async onTokenRefresh() {
    // The web SDK reports no token changes; every sync asks for the current token anyway.
    return async () => {};
  },

  async getToken() {
    const serviceWorkerRegistration = registration ?? undefined;
    return (await FirebaseMessaging.getToken({ serviceWorkerRegistration })).token || null;
  },
};
