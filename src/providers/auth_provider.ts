import type { User } from "../models/user";
import { RoleType } from "../models/user";
import { ApiException } from "../services/api_exception";
import type { ApiService } from "../services/api_service";
import { failureText } from "../services/failure_text";
import { pushBridge, type PushBridge } from "../services/push_bridge";
import { ChangeNotifier } from "../utils/change_notifier";

type RegisterArgs = Parameters<ApiService["register"]>;

/**
 * Who is signed in: restores a stored session, signs in, registers and signs out, and answers the checks
 * by which the gate picks its page.
 */
export class AuthProvider extends ChangeNotifier {
  private _user: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _message: string | null = null;
  private readonly sessionEndListeners = new Set<() => void>();
  private readonly stopWatchingRefusals: () => void;
  /** The operation that raised the loading flag last; only it lowers the flag again. */
  private loadingTicket = 0;

  constructor(
    private readonly api: ApiService,
    private readonly push: PushBridge = pushBridge,
  ) {
    super();
    this.stopWatchingRefusals = api.onSessionRefused(() => this.sessionRefused());
  }

  override dispose(): void {
    this.stopWatchingRefusals();
    this.sessionEndListeners.clear();
    super.dispose();
  }

  get user(): User | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get message(): string | null {
    return this._message;
  }

  get hasStoredSession(): boolean {
    return this.api.isAuthenticated;
  }

  get isBootstrapping(): boolean {
    return this.hasStoredSession && this._user === null && this._isLoading;
  }

  get needsHostOnboarding(): boolean {
    const user = this._user;
    return user?.roleType === RoleType.host && !user.profile?.hostOnboardingComplete;
  }

  get needsTravelerOnboarding(): boolean {
    const user = this._user;
    return user?.roleType === RoleType.traveler && !user.profile?.travelerOnboardingComplete;
  }

  get needsIdentityVerificationSubmission(): boolean {
    const user = this._user;
    return !!user && !user.isIdentityVerified && !user.identityVerificationPending;
  }

  get needsEmailVerification(): boolean {
    return !!this._user && !this._user.isEmailVerified;
  }

  get hasActiveSubscription(): boolean {
    return this._user?.hasActiveSubscription ?? false;
  }

  get identityVerificationPending(): boolean {
    return this._user?.identityVerificationPending ?? false;
  }

  get isIdentityVerified(): boolean {
    return this._user?.isIdentityVerified ?? false;
  }

  /**
   * Restores a stored session. Only a refusal of the token (401) ends it; any other failure (offline, a
   * server error, a refused or unreadable answer) keeps it for another try.
   */
  async bootstrap(): Promise<void> {
    if (!this.hasStoredSession) return;
    const session = this.api.session;
    // Cleared when a sign-in or sign-out has overtaken the restore: its answer is then no longer ours.
    let current = true;
    const ticket = this.startLoading();
    try {
      const user = await this.api.fetchCurrentUser();
      current = this.api.isCurrentSession(session);
      if (!current) return;
      this._user = user;
      this._error = null;
    } catch (error) {
      current = this.api.isCurrentSession(session);
      if (!current) return;
      if (!(error instanceof ApiException)) throw error;
      this._user = null;
      this._error = failureText(error);
      if (error.statusCode === 401) await this.api.logout();
    } finally {
      // Even a restore cut short by a sign-out lowers its flag, or the sign-in pages would stay disabled.
      if (this.endLoading(ticket) || current) this.notifyListeners();
    }
  }

  /** Re-reads the signed-in member; a refusal keeps the old one. */
  async refreshUser(): Promise<void> {
    if (!this.hasStoredSession) return;
    const session = this.api.session;
    let user: User;
    try {
      user = await this.api.fetchCurrentUser();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (!this.api.isCurrentSession(session) || !this.hasStoredSession) return;
    this._user = user;
    this.notifyListeners();
  }

  applyUser(user: User): void {
    this._user = user;
    this.notifyListeners();
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.api.login(email, password));
  }

  register(...args: RegisterArgs): Promise<boolean> {
    return this.signIn(() => this.api.register(...args));
  }

  private async signIn(operation: () => ReturnType<ApiService["login"]>): Promise<boolean> {
    const session = this.api.session;
    this._error = null;
    this._message = null;
    const ticket = this.startLoading();
    try {
      // The answer comes once its token is stored: the session is then this sign-in's own.
      const answer = await operation();
      this._user = answer.user;
      this._message = answer.message;
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A refusal says nothing of a member who was signed in by another call meanwhile.
      if (this.api.isCurrentSession(session)) {
        this._error = AuthProvider.failureText(error);
        this._user = null;
      }
      return false;
    } finally {
      this.endLoading(ticket);
      this.notifyListeners();
    }
  }

  /** Raises the loading flag and notifies; the ticket lets only this operation lower it. */
  private startLoading(): number {
    const ticket = ++this.loadingTicket;
    this._isLoading = true;
    this.notifyListeners();
    return ticket;
  }

  /** Lowers the flag when no later operation has raised it since; true when it did. */
  private endLoading(ticket: number): boolean {
    if (ticket !== this.loadingTicket || !this._isLoading) return false;
    this._isLoading = false;
    return true;
  }

  /**
   * Signs out for this run in every case; a failure of the server's logout is passed on afterwards. The
   * session ends as the token is removed, after the push token's removal, which still needs it.
   */
  async logout(): Promise<void> {
    try {
      await this.push.unregister(this.api);
    } catch {
      // The push token's removal never stops a sign-out.
    }
    try {
      await this.api.logout();
    } finally {
      this._user = null;
      this._error = null;
      this.notifyListeners();
    }
  }

  /**
   * Calls `listener` each time the backend has ended the member's session (a 401 to a request that carried
   * its token): the token is gone and nobody is signed in. Returns the function that removes it.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /** The backend refused the current token: the session ends here, without asking the backend again. */
  private async sessionRefused(): Promise<void> {
    // A restore or a sign-in settles its own refusal; only a signed-in member's session ends here.
    if (this._user === null) return;
    // The session stamp moves on at once, so that every answer still under way is dropped.
    const dropped = this.api.dropRefusedSession();
    this._user = null;
    this._error = null;
    this._message = null;
    this.notifyListeners();
    for (const listener of [...this.sessionEndListeners]) listener();
    await dropped;
  }

  async resendVerificationEmail(): Promise<boolean> {
    const session = this.api.session;
    try {
      await this.api.resendVerificationEmail();
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.api.isCurrentSession(session)) return false;
      this._error = failureText(error);
      this.notifyListeners();
      return false;
    }
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  /** The first text of the first field of the server's validation errors, else the message. */
  static failureText(error: ApiException): string {
    const first = error.errors ? Object.values(error.errors)[0] : undefined;
    return first && first.length > 0 ? first[0]! : error.message;
  }
}
