/**
 * The test-only fault switch: makes the next answers of a route fail in a chosen way, so that a browser
 * test can see how the app meets an outage, a refusal or a malformed answer.
 */
export type FaultKind = "abort" | "status" | "malformed" | "delay";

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
  /** How many matching requests to affect (default 1). */
  times?: number;
}

/** Header that asks the server wrapper to drop the connection without an answer. */
export const abortHeader = "x-fake-abort";

export class FaultSwitch {
  private faults: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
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
