/**
 * The test-only fault switch: makes the next answers of a route fail in a chosen way, so that a browser
 * test can see how the app meets an outage, a refusal, a malformed answer or an answer that takes long.
 */
export type FaultKind = "abort" | "status" | "malformed" | "delay" | "hold";

export interface Fault {
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Path to match, exact ("/api/v1/login") or with a trailing "*" as a prefix. */
  path: string;
  kind: FaultKind;
  /** For "status": the status to answer with (default 500). */
  status?: number;
  /**
   * For "status": the JSON body (default {"message": "Server error"}), or a text sent as an HTML page; for
   * "malformed": the raw text.
   */
  body?: unknown;
  /** For "delay": how long to wait before answering normally. */
  delayMs?: number;
  /**
   * For "hold": the longest the answer waits for `release` before it goes out normally (default 60 s), so
   * that a test that never releases it still ends.
   */
  holdMs?: number;
  /** How many matching requests to affect (default 1). */
  times?: number;
}

/** Header that asks the server wrapper to drop the connection without an answer. */
export const abortHeader = "x-fake-abort";

export class FaultSwitch {
  private faults: (Fault & { left: number })[] = [];
  private held = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.release();
    this.faults = [];
  }

  /** How many requests wait on a "hold" fault now. */
  get heldCount(): number {
    return this.held.size;
  }

  /** Waits until `release` (or the fault's `holdMs`); the request is then answered normally. */
  hold(fault: Fault): Promise<void> {
    return new Promise((resolve) => {
      const go = () => {
        clearTimeout(timer);
        this.held.delete(go);
        resolve();
      };
      const timer = setTimeout(go, fault.holdMs ?? 60_000);
      this.held.add(go);
    });
  }

  /**
   * Lets every held request be answered, and lifts the "hold" faults that no request has met yet (a
   * request still on its way is then answered at once). Returns how many requests were held.
   */
  release(): number {
    const waiting = [...this.held];
    for (const go of waiting) go();
    this.faults = this.faults.filter((f) => f.kind !== "hold");
    return waiting.length;
  }

  /** Takes the first fault matching the request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (--fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
