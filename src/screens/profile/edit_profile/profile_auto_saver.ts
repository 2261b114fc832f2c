import { ChangeNotifier } from "../../../utils/change_notifier";

/**
 * What the save indicator shows: nothing, a spinner, "Saved", "Save failed", or that a part of the form
 * was not saved as it stands (`notSaved`, with the words of `ProfileAutoSaver.problem`).
 */
export type AutoSaveStatus = "idle" | "saving" | "saved" | "error" | "notSaved";

/** The quiet time after the last edit before the form is saved. */
export const autoSaveDelayMs = 800;
/** How long "Saved" stays. */
export const savedShownMs = 2000;

/**
 * The editor's auto-save: each edit restarts an 800 ms timer whose expiry saves the form. One save runs
 * at a time; an edit whose save is asked for while one runs is saved right after it (a trailing save),
 * so nothing typed is lost. "Saved" shows only while every edit is saved, for 2 s; "Save failed" and
 * "not saved" until the next save starts. `save` sends what changed and throws on failure, which
 * `onFailure` shows; it answers the words for a part it could not send as it stands (a questionnaire
 * that does not validate), which leaves that edit unsaved, or null.
 */
export class ProfileAutoSaver extends ChangeNotifier {
  private _status: AutoSaveStatus = "idle";
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private savedReset: ReturnType<typeof setTimeout> | undefined;
  /** Edits so far, and how many of them the last successful save included. */
  private edits = 0;
  private savedEdits = 0;
  /** The edits the last save that started included. */
  private lastIncluded = 0;
  private running: Promise<void> | null = null;
  private trailing = false;
  private lastFailed = false;
  private _problem: string | null = null;
  private stopped = false;

  constructor(
    private readonly save: () => Promise<string | null>,
    private readonly onFailure: (failure: unknown) => void,
  ) {
    super();
  }

  get status(): AutoSaveStatus {
    return this._status;
  }

  /** What the last finished save could not send, in the member's words; null when it sent everything. */
  get problem(): string | null {
    return this._problem;
  }

  /** True while an edit has not reached the backend by a successful save. */
  get hasUnsavedEdits(): boolean {
    return this.edits > this.savedEdits;
  }

  /** An edit of the form: the save follows 800 ms after the last one. "Saved" no longer holds. */
  edit(): void {
    if (this.stopped) return;
    this.edits++;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.request();
    }, autoSaveDelayMs);
    if (this._status === "saved") this.setStatus("idle");
  }

  /** Sends a save that is waiting for its timer now (the page is being hidden or the app paused). */
  flushPending(): void {
    if (this.debounce === undefined) return;
    this.cancelTimer();
    void this.request();
  }

  /**
   * Saves what is unsaved now, rather than after its timer, and waits for every save, including those
   * of edits made meanwhile; without an unsaved edit it sends nothing. True when no edit is left unsaved.
   */
  async saveAndSettle(): Promise<boolean> {
    this.cancelTimer();
    for (;;) {
      if (this.running) await this.running;
      else if (this.hasUnsavedEdits) await this.request();
      else break;
      if (this.stopped) return false;
      // A save that failed or left a part unsent ends the wait, unless edits made during it may mend that.
      if ((this.lastFailed || this._problem !== null) && this.edits <= this.lastIncluded) break;
      // An edit made while waiting is sent at once rather than after its timer.
      this.cancelTimer();
    }
    return !this.hasUnsavedEdits;
  }

  /** The page shows (again): edits are saved. */
  start(): void {
    this.stopped = false;
  }

  /** The page has gone: no further save starts, and a running one touches nothing when it ends. */
  stop(): void {
    this.stopped = true;
    this.cancelTimer();
    clearTimeout(this.savedReset);
  }

  private cancelTimer(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private request(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) {
      this.trailing = true;
      return this.running;
    }
    this.running = this.runSaves().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runSaves(): Promise<void> {
    do {
      this.trailing = false;
      const included = this.edits;
      this.lastIncluded = included;
      this.setStatus("saving");
      try {
        const problem = await this.save();
        if (this.stopped) return;
        this.lastFailed = false;
        this._problem = problem;
        if (problem === null) this.savedEdits = Math.max(this.savedEdits, included);
      } catch (failure) {
        if (this.stopped) return;
        this.lastFailed = true;
        this.setStatus("error");
        this.onFailure(failure);
      }
    } while (this.trailing && !this.stopped);
    if (this.lastFailed) return;
    if (this._problem !== null) {
      this.setStatus("notSaved");
      return;
    }
    // An edit whose timer still runs is not saved yet: no "Saved" until its save.
    this.setStatus(this.hasUnsavedEdits ? "idle" : "saved");
  }

  private setStatus(status: AutoSaveStatus): void {
    if (this.stopped) return;
    clearTimeout(this.savedReset);
    if (status === "saved") {
      this.savedReset = setTimeout(() => {
        if (this._status === "saved") this.setStatus("idle");
      }, savedShownMs);
    }
    if (status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }
}
