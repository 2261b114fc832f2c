import { FirebaseConfig, type FirebaseOptions } from "../config/firebase_config";
import type { LocalNotifications, NotificationChannel } from "../platform/local_notifications";
import type { PushPayload } from "../models/app_notification";
import type { PushMessage, PushMessaging, StopListening } from "../platform/push_messaging";
import type { ApiService } from "./api_service";
import type { PushBridge } from "./push_bridge";

/** The one channel of the app's notifications (Android). */
export const defaultChannel: NotificationChannel = {
  id: "molvera_default",
  name: "MOLVERA notifications",
  description: "New messages, bookings, and account alerts",
  importance: 4,
  vibration: true,
  lights: false,
};

const defaultIcon = "@mipmap/ic_launcher";

/** What the service runs on; the real platform is loaded only once push is configured. */
export interface PushPlatform {
  config: { readonly isConfigured: boolean; readonly options: FirebaseOptions };
  load(): Promise<{ messaging: PushMessaging; localNotifications: LocalNotifications }>;
}

const realPlatform: PushPlatform = {
  config: FirebaseConfig,
  async load() {
    const [push, local] = await Promise.all([
      import("../platform/push_messaging"),
      import("../platform/local_notifications"),
    ]);
    return { messaging: await push.loadPushMessaging(), localNotifications: local.localNotifications };
  },
};

/**
 * The one owner of push messages and local notifications. Set up once per run when ".env" names a Firebase
 * project; without one nothing is set up and no token is sent.
 */
export class PushNotificationService implements PushBridge {
  private static _instance: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    return (PushNotificationService._instance ??= new PushNotificationService(realPlatform));
  }

  private _isInitialized = false;
  private _lastToken: string | null = null;
  private setup: Promise<void> | null = null;
  private messaging: PushMessaging | null = null;
  private tapHandler: ((data: PushPayload) => void) | null = null;
  private _pendingTapData: PushPayload | null = null;
  // Ids differ from message to message; the start differs from run to run, so that a new notification
  // does not replace one of an earlier run still in the tray.
  private nextNotificationId = Math.floor(Math.random() * 0x3fffffff);
  localNotifications: LocalNotifications | null = null;
  onNotificationsChanged: (() => void) | null = null;

  constructor(private readonly platform: PushPlatform) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get lastToken(): string | null {
    return this._lastToken;
  }

  get pendingTapData(): PushPayload | null {
    return this._pendingTapData;
  }

  /** The one-time set-up; overlapping calls share one run, and a failed run is tried again next time. */
  async initialize(): Promise<void> {
    if (this._isInitialized || !this.platform.config.isConfigured) return;
    this.setup ??= this.runSetup().finally(() => (this.setup = null));
    await this.setup;
  }

  private async runSetup(): Promise<void> {
    let messaging: PushMessaging;
    let local: LocalNotifications;
    try {
      ({ messaging, localNotifications: local } = await this.platform.load());
      await messaging.initializeApp(this.platform.config.options);
    } catch {
      return;
    }
    this.messaging = messaging;
    this.localNotifications = local;
    // Listeners of a failed run are released, so that a retry attaches each of them once.
    const attached: StopListening[] = [];
    try {
      await messaging.registerBackgroundHandler();
      attached.push(await local.initialize({ defaultIcon, onTap: (payload) => this.onLocalTap(payload) }));
      await local.createChannel(defaultChannel);
      await messaging.requestPermission();
      attached.push(
        await messaging.onForegroundMessage((message) => this.showForegroundNotification(message)),
      );
      attached.push(await messaging.onOpenedMessage((data) => this.handleTapData(data)));
      const initial = await messaging.initialMessage();
      if (initial) this.handleTapData(initial);
      attached.push(await messaging.onTokenRefresh((token) => (this._lastToken = token)));
      this._isInitialized = true;
    } catch {
      await Promise.allSettled(attached.map((stop) => stop()));
    }
  }

  private showForegroundNotification(message: PushMessage): void {
    this.onNotificationsChanged?.();
    if (!message.notification || !this.localNotifications) return;
    const id = this.nextNotificationId;
    this.nextNotificationId = (id + 1) & 0x3fffffff;
    this.localNotifications
      .show({
        id,
        title: message.notification.title,
        body: message.notification.body,
        payload: JSON.stringify(message.data),
        channelId: defaultChannel.id,
      })
      .catch(() => {
        // A notification that cannot be shown is only missed; the count was refreshed.
      });
  }

  private onLocalTap(payload: string | undefined): void {
    this.onNotificationsChanged?.();
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data === "object" && data !== null && !Array.isArray(data))
      this.handleTapData(data as PushPayload);
  }

  private handleTapData(data: PushPayload): void {
    if (Object.keys(data).length === 0) return;
    this.onNotificationsChanged?.();
    if (this.tapHandler) this.tapHandler(data);
    else this._pendingTapData = data;
  }

  /** Receives every tapped payload; one that arrived before is handed over at once. */
  setTapHandler(handler: (data: PushPayload) => void): void {
    this.tapHandler = handler;
    const pending = this._pendingTapData;
    if (pending === null) return;
    this._pendingTapData = null;
    handler(pending);
  }

  /** Registers the device's current token; run by every count refresh. Failures wait for the next one. */
  async syncToken(api: ApiService): Promise<void> {
    if (!this._isInitialized || !this.messaging || !api.isAuthenticated) return;
    try {
      const token = await this.messaging.getToken();
      if (!token) return;
      await api.registerDeviceToken(token);
      this._lastToken = token;
    } catch {
      // The next refresh tries again.
    }
  }

  /** Removes the device's token from the backend before the session ends. */
  async unregister(api: ApiService): Promise<void> {
    try {
      if (!api.isAuthenticated) return;
      let token = this._lastToken;
      if (token === null && this._isInitialized && this.messaging) {
        token = await this.messaging.getToken().catch(() => null);
      }
      if (token) await api.unregisterDeviceToken(token).catch(() => {});
    } finally {
      this._lastToken = null;
      // A tap held for the member who leaves must not be routed for the next one.
      this._pendingTapData = null;
    }
  }
}
