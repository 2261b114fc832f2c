import { AppNotification } from "../models/app_notification";
import type { ApiService } from "../services/api_service";
import { failureText } from "../services/failure_text";
import { pushBridge, type PushBridge } from "../services/push_bridge";
import { ChangeNotifier } from "../utils/change_notifier";

/**
 * The unread in-app notifications, the list the notification page shows, and the one-time wiring of push
 * messaging to this count. Background work never reports a failure: the previous state stays. A failed
 * load of the list keeps the previous list and leaves its text in `loadError` for the page.
 */
export class NotificationsProvider extends ChangeNotifier {
  private _unreadCount = 0;
  private _notifications: AppNotification[] = [];
  private _isLoading = false;
  private _loadError: string | null = null;
  private _pushInitialized = false;

  constructor(
    private readonly api: ApiService,
    private readonly push: PushBridge = pushBridge,
  ) {
    super();
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get notifications(): readonly AppNotification[] {
    return Object.freeze([...this._notifications]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The member's text for the last failed load of the list; null once a load starts or succeeds. */
  get loadError(): string | null {
    return this._loadError;
  }

  get pushInitialized(): boolean {
    return this._pushInitialized;
  }

  /** Sets push messaging up once and makes this object's `refresh` its change callback. */
  async initialize(): Promise<void> {
    if (this._pushInitialized) return;
    try {
      await this.push.initialize();
      if (!this.push.isInitialized) return;
      this.push.onNotificationsChanged = () => void this.refresh();
      this._pushInitialized = true;
    } catch {
      // Without push the count is still refreshed from the backend.
    }
  }

  async refresh(): Promise<void> {
    if (!this.api.isAuthenticated) {
      this.reset();
      return;
    }
    const session = this.api.session;
    if (!this._pushInitialized) await this.initialize();
    try {
      await this.push.syncToken(this.api);
    } catch {
      // The next refresh sends the token again.
    }
    try {
      const count = await this.api.fetchNotificationUnreadCount();
      if (!this.api.isCurrentSession(session) || count === this._unreadCount) return;
      this._unreadCount = count;
      this.notifyListeners();
    } catch {
      // A background refresh keeps the last count.
    }
  }

  async loadNotifications(): Promise<void> {
    if (!this.api.isAuthenticated) {
      this.reset();
      return;
    }
    const session = this.api.session;
    this._isLoading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const list = await this.api.fetchNotifications();
      if (this.api.isCurrentSession(session)) {
        this._notifications = [...list];
        // The loaded page decides the badge, even when the backend's own count differs.
        this._unreadCount = list.filter((n) => !n.isRead).length;
      }
    } catch (error) {
      // The previous list stays; the page shows the failure only while it has nothing else to show.
      if (this.api.isCurrentSession(session)) this._loadError = failureText(error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async markRead(id: number): Promise<void> {
    const session = this.api.session;
    try {
      await this.api.markNotificationRead(id);
    } catch {
      return;
    }
    if (!this.api.isCurrentSession(session)) return;
    this._notifications = this._notifications.map((n) =>
      n.id === id ? new AppNotification({ ...n, isRead: true }) : n,
    );
    if (this._unreadCount > 0) this._unreadCount--;
    this.notifyListeners();
  }

  async clearAll(): Promise<boolean> {
    const session = this.api.session;
    try {
      await this.api.clearAllNotifications();
    } catch {
      return false;
    }
    // The list was cleared for a member who has left since: the one here now keeps theirs.
    if (!this.api.isCurrentSession(session)) return true;
    this._notifications = [];
    this._unreadCount = 0;
    this.notifyListeners();
    return true;
  }

  /** Empties list and count and forgets the push wiring; always notifies. */
  reset(): void {
    this._unreadCount = 0;
    this._notifications = [];
    this._loadError = null;
    this._pushInitialized = false;
    this.notifyListeners();
  }
}
