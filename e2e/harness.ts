import type { Browser, BrowserContext, Page } from "playwright-core";
import type { RecordedRequest } from "../dev/store";

/** What a browser test gets: its own page on the built app, and the controls of its own fake backend. */
export interface E2E {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  appUrl: string;
  /** The fake backend's origin (the API is under "/api/v1"). */
  backendUrl: string;
  backend: BackendControl;
  /** Saves a screenshot under test-results/screenshots/. */
  screenshot(name: string): Promise<void>;
}

export interface TestOptions {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (2 with a 195×422 viewport: a phone at 200 % zoom); 1 unless given. */
  deviceScaleFactor?: number;
  /** Extra ".env" keys are not per test: they belong to the whole run. Use routes for outside services. */
  timeoutMs?: number;
}

export interface RegisteredTest {
  file: string;
  name: string;
  fn: (t: E2E) => Promise<void>;
  options: TestOptions;
}

export const registry: RegisteredTest[] = [];
let currentFile = "";

/** How one registered test ended: `error` is absent when it passed. */
export interface TestResult {
  test: RegisteredTest;
  error?: unknown;
}

export const afterRunHooks: ((results: readonly TestResult[]) => void)[] = [];

/** Calls `hook` once every test of the run has ended (a suite prints its summary so). */
export function afterRun(hook: (results: readonly TestResult[]) => void): void {
  afterRunHooks.push(hook);
}

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test; the runner gives each a fresh context and a freshly seeded backend. */
export function test(name: string, fn: (t: E2E) => Promise<void>, options: TestOptions = {}): void {
  registry.push({ file: currentFile, name, fn, options });
}

export class BackendControl {
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return response.json();
  }

  reset(): Promise<unknown> {
    return this.call("POST", "/reset");
  }

  /** Makes the next matching requests fail; see dev/faults.ts. */
  fault(fault: Record<string, unknown>): Promise<unknown> {
    return this.call("POST", "/faults", fault);
  }

  /** Lets the answers held by a "hold" fault go out; a hold no request has met yet is lifted. */
  async release(): Promise<number> {
    return ((await this.call("POST", "/faults/release")) as { released: number }).released;
  }

  /** How many requests a "hold" fault holds now. */
  async held(): Promise<number> {
    return ((await this.call("GET", "/faults/held")) as { held: number }).held;
  }

  /** The requests the backend received, oldest first, optionally only those to one path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : "";
    return ((await this.call("GET", `/requests${query}`)) as { data: RecordedRequest[] }).data;
  }
}

// The backend's own record of a request, as its control surface sends it.
export type { RecordedRequest } from "../dev/store";

/** Fails with `message` unless `condition` holds. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Polls `check` until it holds, and fails after `timeoutMs` with a message naming `what` it waited for.
 * For states a locator cannot wait for: the page's storage, a map's camera, what a route has seen.
 */
export async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Reads counts until they stay the same for `quietMs`: the requests still in flight have arrived. Waiting
 * a fixed time instead races a loaded machine.
 */
export async function settled(read: () => Promise<number[]>, quietMs = 300): Promise<number[]> {
  let last = await read();
  for (;;) {
    await new Promise((r) => setTimeout(r, quietMs));
    const now = await read();
    if (now.length === last.length && now.every((n, i) => n === last[i])) return now;
    last = now;
  }
}

/** Waits (up to `timeoutMs`) until every count has grown past `before`, then until they settle. */
export async function grownPast(read: () => Promise<number[]>, before: number[], timeoutMs = 6000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !(await read()).every((n, i) => n > before[i]!)) {
    await new Promise((r) => setTimeout(r, 100));
  }
  return settled(read);
}

/**
 * Waits until no animation or transition that ends runs on the page (a spinner's never does): what a
 * screenshot shows is at rest.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until every snack stands still: none growing in, fading out or moved since the last frame.
 * Playwright checks what a click hits on the press only, so a snack that grows over the button before
 * the release takes the release, and the tap with it.
 */
export async function snacksSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const snacks = [...document.querySelectorAll(".MuiSnackbar-root")];
    const moving = document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === "running" && snacks.some((snack) => target && snack.contains(target));
    });
    const where = JSON.stringify(snacks.map((snack) => snack.getBoundingClientRect()));
    const seen = window as unknown as { snacksWereAt?: string };
    const still = seen.snacksWereAt === where;
    seen.snacksWereAt = where;
    return still && !moving;
  });
}
