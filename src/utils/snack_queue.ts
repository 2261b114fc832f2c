import { ChangeNotifier } from "./change_notifier";

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  /** Drawn in the toolkit's own snack look rather than the shared one. */
  readonly plain?: boolean;
}

/** Snacks wait their turn: one is shown at a time, each for its full display time. */
export class SnackQueue extends ChangeNotifier {
  private queue: Snack[] = [];
  private nextId = 1;

  get current(): Snack | undefined {
    return this.queue[0];
  }

  show(message: string, isError = false, plain = false): void {
    this.queue.push({ id: this.nextId++, message, isError, ...(plain ? { plain } : {}) });
    if (this.queue.length === 1) this.notifyListeners();
  }

  /** The shown snack has gone; the next one, if any, comes up. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.notifyListeners();
  }
}

export const appSnackQueue = new SnackQueue();
