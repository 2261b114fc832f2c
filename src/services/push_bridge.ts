import { FirebaseConfig } from "../config/firebase_config";
import type { PushPayload } from "../models/app_notification";
import type { ApiService } from "./api_service";
import type { PushNotificationService } from "./push_notification_service";

/** What the app frame uses of push messaging. */
export interface PushBridge {
  /** True after a complete set-up. */
  readonly isInitialized: boolean;
  /** Called when a push message arrives in the foreground or a notification is tapped. */
  onNotificationsChanged: (() => void) | null;
  /** The one-time set-up; safe to call any number of times. */
  initialize(): Promise<void>;
  /** Registers the device's push token with the backend. */
  syncToken(api: ApiService): Promise<void>;
  /** Removes the device's push token from the backend. */
  unregister(api: ApiService): Promise<void>;
  /** Receives the payload of each tapped notification (and one held from before). */
  setTapHandler(handler: (data: PushPayload) => void): void;
}

/**
 * `PushNotificationService.instance`, loaded on the first set-up of a deployment that has Firebase
 * settings, so that no push code comes with the first screen. Until then it only keeps what it is given.
 */
class LazyPushService implements PushBridge {
  private service: PushNotificationService | null = null;
  private loading: Promise<PushNotificationService> | null = null;
  private changed: (() => void) | null = null;
  private handler: ((data: PushPayload) => void) | null = null;

  get isInitialized(): boolean {
    return this.service?.isInitialized ?? false;
  }

  get onNotificationsChanged(): (() => void) | null {
    return this.changed;
  }

  set onNotificationsChanged(callback: (() => void) | null) {
    this.changed = callback;
    if (this.service) this.service.onNotificationsChanged = callback;
  }

  async initialize(): Promise<void> {
    if (!FirebaseConfig.isConfigured) return;
    await (await this.load()).initialize();
  }

  // Before the service is loaded there is no token to send or to remove.
  async syncToken(api: ApiService): Promise<void> {
    await this.service?.syncToken(api);
  }

  async unregister(api: ApiService): Promise<void> {
    await this.service?.unregister(api);
  }

  setTapHandler(handler: (data: PushPayload) => void): void {
    this.handler = handler;
    this.service?.setTapHandler(handler);
  }

  private load(): Promise<PushNotificationService> {
    this.loading ??= import("./push_notification_service").then(
      ({ PushNotificationService }) => {
        const service = PushNotificationService.instance;
        service.onNotificationsChanged = this.changed;
        if (this.handler) service.setTapHandler(this.handler);
        this.service = service;
        return service;
      },
      (error: unknown) => {
        // Offline before the code arrived: a later set-up loads it again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The push messaging of the run. */
export const pushBridge: PushBridge = new LazyPushService();
