/*
 * Push messages that arrive while no window of the app is in view, and taps on the notifications they
 * bring. A window in view is handed the message in the form the Firebase SDK listens for, and shows it
 * itself.
 */
const tapMessage = "molvera-push-tap";
const initialTapRequest = "molvera-initial-tap";
const appUrl = new URL("./", self.location.href).href;

/** The data of a tap that had to open a new window; that window asks for it once it runs. */
let launchTap = null;

self.addEventListener("install", () => self.skipWaiting());

self.addEventListener("push", (event) => {
  let message = null;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    return;
  }
  if (!message || typeof message !== "object") return;
  event.waitUntil(deliver(message));
});

async function deliver(message) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const inView = windows.filter((w) => w.visibilityState === "visible");
  if (inView.length > 0) {
    for (const w of inView)
      w.postMessage({ ...message, isFirebaseMessaging: true, messageType: "push-received" });
    return;
  }
  const notification = message.notification;
  if (!notification || typeof notification !== "object") return;
  const data = message.data && typeof message.data === "object" ? message.data : {};
  await self.registration.showNotification(String(notification.title ?? ""), {
    body: notification.body === undefined ? undefined : String(notification.body),
    data: { payload: data },
  });
}

self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data;
  event.notification.close();
  if (!data || typeof data !== "object" || typeof data.payload !== "object") return;
  event.waitUntil(openApp(data.payload));
});

async function openApp(payload) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(appUrl));
  if (open) {
    await open.focus();
    open.postMessage({ type: tapMessage, data: payload });
    return;
  }
  launchTap = payload;
  await self.clients.openWindow(appUrl);
}

self.addEventListener("message", (event) => {
  const port = event.ports[0];
  if (!port || !event.data || event.data.type !== initialTapRequest) return;
  port.postMessage(launchTap);
  launchTap = null;
});
