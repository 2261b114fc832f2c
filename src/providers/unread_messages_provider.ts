import type { MessageThread } from "../models/message_thread";
import type { ApiService } from "../services/api_service";
import { ChangeNotifier } from "../utils/change_notifier";

/** The inbox badge: the sum of the unread counts of the member's conversations. */
export class UnreadMessagesProvider extends ChangeNotifier {
  private _unreadCount = 0;

  constructor(private readonly api: ApiService) {
    super();
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** Signed in: recounts from the conversations; else resets. Failures keep the count. */
  async refresh(): Promise<void> {
    if (!this.api.isAuthenticated) {
      this.reset();
      return;
    }
    const session = this.api.session;
    try {
      const threads = await this.api.fetchMessageThreads();
      // An answer for a session that has ended since must not bring its count back.
      if (!this.api.isCurrentSession(session)) return;
      this.setFromThreads(threads);
    } catch {
      // A background refresh keeps the last count.
    }
  }

  setFromThreads(threads: readonly MessageThread[]): void {
    this.setCount(threads.reduce((sum, thread) => sum + thread.unreadCount, 0));
  }

  reset(): void {
    this.setCount(0);
  }

  private setCount(count: number): void {
    if (count === this._unreadCount) return;
    this._unreadCount = count;
    this.notifyListeners();
  }
}
