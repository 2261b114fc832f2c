import { ChangeNotifier } from "../../../utils/change_notifier";

/** What the save indicator shows: nothing, a spinner, "Saved" or "Save failed". */
export type AutoSaveStatus = "idle" | "saving" | "saved" | "error";

/** The quiet time after the last edit before the form is saved. */
export const autoSaveDelayMs = 800;
/** How long "Saved" stays. */
export const savedShownMs = 2000;

/**
 * The editor's auto-save: each edit restarts an 800 ms timer whose expiry saves the whole form. One save
 * runs at a time; an edit whose save is asked for while one runs is saved right after it (a trailing
 * save), so nothing typed is lost. "Saved" shows only while every edit is saved, for 2 s; "Save failed"
 * until the next save starts. `save` saves the whole form and throws on failure, which `onFailure` shows.
 */
export class ProfileAutoSaver extends ChangeNotifier {
  private _status: AutoSaveStatus = "idle";
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private savedReset: ReturnType<typeof setTimeout> | undefined;
  /** Edits so far, and how many of them the last successful save included. */
  private edits = 0;
  private savedEdits = 0;
  private running: Promise<void> | null = null;
  private trailing = false;
  private lastFailed = false;
  private stopped = false;

  constructor(
    private readonly save: () => Promise<void>,
    private readonly onFailure: (failure: unknown) => void,
  ) {
    super();
  }

  get status(): AutoSaveStatus {
    return this._status;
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
   * Saves now, also without edits (leaving the page always saves once), and waits for every save,
   * including those of edits made meanwhile. True when no edit is left unsaved: a failed save of an
   * unchanged form loses nothing.
   */
  async saveAndSettle(): Promise<boolean> {
    this.cancelTimer();
    let forced = this.running === null;
    for (;;) {
      if (this.running) await this.running;
      else if (forced || this.hasUnsavedEdits) {
        forced = false;
        await this.request();
      } else break;
      if (this.stopped) return false;
      if (this.lastFailed) break;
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
      this.setStatus("saving");
      try {
        await this.save();
        if (this.stopped) return;
        this.savedEdits = Math.max(this.savedEdits, included);
        this.lastFailed = false;
      } catch (failure) {
        if (this.stopped) return;
        this.lastFailed = true;
        this.setStatus("error");
        this.onFailure(failure);
      }
    } while (this.trailing && !this.stopped);
    if (this.lastFailed) return;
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
