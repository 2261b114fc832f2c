import type { ApiService } from "./api_service";

/** The data map of a tapped push or local notification, passed on unchanged. */
export type PushData = Readonly<Record<string, unknown>>;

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
  setTapHandler(handler: (data: PushData) => void): void;
}

/**
 * Push messaging is not part of this build yet: the app runs as it does without a Firebase configuration,
 * so nothing is set up and no token is sent.
 */
class NoPush implements PushBridge {
  readonly isInitialized = false;
  onNotificationsChanged: (() => void) | null = null;

  async initialize(): Promise<void> {}

  async syncToken(): Promise<void> {}

  async unregister(): Promise<void> {}

  setTapHandler(): void {}
}

/** The push messaging of the run. */
export const pushBridge: PushBridge = new NoPush();
