/**
 * The case-declaring API of the fault-injection suite (`faults.e2e.ts`). An area describes each of its
 * pages once, as a page that sends (`sendingPage`) or a page that loads (`loadingPage`); the kit turns
 * the description into one case per fault and drives the page under it. See the how-to at the top of
 * `faults.e2e.ts`.
 */
import type { ElementHandle, Locator, Page } from "playwright-core";
import { expect, expectEqual, settled, snacksSettled, until, type E2E } from "./harness";
import { storedToken } from "./session";

/** How long the app shows a snack (widgets/frame/snack_host.tsx). */
const snackDisplayMs = 4000;

/** The columns of the matrix, in its order. */
export const faultNames = [
  "offline",
  "dropped connection",
  "401",
  "422 with errors",
  "422 without errors",
  "500 with an HTML page",
  "malformed JSON",
  "wrong-typed JSON",
  "12 s answer",
  "two clicks in one task",
  "page code offline",
] as const;

export type FaultName = (typeof faultNames)[number];

/** One backend call: its path under "/api/v1" ("/auth/login") and, when it matters, its method. */
export interface BackendCall {
  method?: string;
  path: string;
}

interface PageDescription {
  /** The row of the matrix. */
  page: string;
  /** The call the faults hit. */
  call: BackendCall;
  /** Whether a member is signed in: a 401 then ends the session; before, it is one more refusal. */
  signedIn: boolean;
  /** Brings the app to the page (for a loading page, that starts its load). */
  visit(t: E2E): Promise<void>;
  /** The page's code file ("login_screen" for assets/login_screen-*.js), for "page code offline". */
  code?: string;
  /** A 200 answer of the call whose values have the wrong types (a default fits most calls). */
  wrongTyped?: Record<string, unknown>;
  /** Faults that do not apply to this page, each with the reason. */
  skip?: Partial<Record<FaultName, string>>;
}

export interface SendingPage extends PageDescription {
  /** Waits for the page, then types what a member would (every field the send needs). */
  fill(t: E2E): Promise<void>;
  /** The control that sends. */
  control(page: Page): Locator;
  /** Sends once; by default a click on the control. */
  send?(t: E2E): Promise<void>;
  /** The inputs whose values must survive a failed send. */
  fields?(page: Page): Locator[];
  /** Waits until a send has gone through. */
  done(t: E2E): Promise<void>;
  /** Faults under which the send still ends as `done` by design, each with the reason. */
  succeedsUnder?: Partial<Record<FaultName, string>>;
}

export interface LoadingPage extends PageDescription {
  /** Waits until the page shows what it loaded. */
  loaded(t: E2E): Promise<void>;
}

/** One cell of the matrix. */
export interface FaultCase {
  page: string;
  fault: FaultName;
  timeoutMs: number;
  run(t: E2E): Promise<void>;
}

/** The cases of a page that sends: each fault on its call, then a second send once it is lifted. */
export function sendingPage(spec: SendingPage): FaultCase[] {
  return casesOf(spec, (fault) => (t) => driveSend(spec, fault, t));
}

/** The cases of a page that loads: each fault on its first load, then "Try again" once it is lifted. */
export function loadingPage(spec: LoadingPage): FaultCase[] {
  return casesOf(spec, (fault) => (t) => driveLoad(spec, fault, t));
}

function casesOf(spec: PageDescription, drive: (fault: FaultName) => (t: E2E) => Promise<void>) {
  return faultNames
    .filter((fault) => !spec.skip?.[fault] && (fault !== "page code offline" || spec.code !== undefined))
    .filter((fault) => fault !== "two clicks in one task" || "control" in spec)
    .map((fault) => ({
      page: spec.page,
      fault,
      timeoutMs: 60_000,
      run: drive(fault),
    }));
}

// ── Driving ────────────────────────────────────────────────────────────────────────────────────────────

async function driveSend(spec: SendingPage, fault: FaultName, t: E2E): Promise<void> {
  const { page } = t;
  const control = spec.control(page);
  const send = () => (spec.send ? spec.send(t) : press(control));
  if (fault === "page code offline") {
    await withCodeOffline(spec, t, () => spec.fill(t));
    return;
  }
  // A failure's snack stays its full time before the next snack shows: the page's clock lets the case
  // skip that wait instead of sitting it out.
  const failsFirst =
    !["12 s answer", "two clicks in one task"].includes(fault) &&
    !spec.succeedsUnder?.[fault] &&
    !(fault === "401" && spec.signedIn);
  if (failsFirst) await t.context.clock.install();
  await spec.visit(t);
  await spec.fill(t);
  // Held from here: the control's name may change while it is busy.
  const handle = (await control.elementHandle())!;
  const sentBefore = await callsMade(t, spec.call);
  const sentSince = async () => (await callsMade(t, spec.call)) - sentBefore;

  if (fault === "two clicks in one task") {
    await control.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await spec.done(t);
    expectEqual(await settledCount(sentSince), 1, "requests sent for two clicks");
    return;
  }

  const typed = await valuesOf(spec.fields?.(page) ?? []);
  await inject(t, fault, spec.call, spec.wrongTyped);
  await send();

  if (fault === "12 s answer") {
    await expectBusy(page, handle);
    // A tap on the busy control sends nothing more.
    await handle.evaluate((element: HTMLElement) => element.click());
    await answerHeld(t);
    await expectBusy(page, handle);
    await t.backend.release();
    await spec.done(t);
    expectEqual(await settledCount(sentSince), 1, "requests sent during a slow answer");
    return;
  }
  if (spec.succeedsUnder?.[fault]) {
    await spec.done(t);
    await expectMemberFacing(page, { required: false });
    return;
  }
  if (fault === "401" && spec.signedIn) {
    await expectSessionEnded(t);
    return;
  }

  await expectMemberFacing(page, { required: true });
  expectEqual(await valuesOf(spec.fields?.(page) ?? []), typed, "what the member typed");
  // The fault was for one answer only: the next send goes through.
  await expectEnabled(control);
  await snacksSettled(page);
  await send();
  // What a member would wait for: the failure's snack leaves, and the next one takes its place.
  await page.clock.fastForward(snackDisplayMs);
  await spec.done(t);
}

async function driveLoad(spec: LoadingPage, fault: FaultName, t: E2E): Promise<void> {
  const { page } = t;
  if (fault === "page code offline") {
    await withCodeOffline(spec, t, () => spec.loaded(t));
    return;
  }
  await inject(t, fault, spec.call, spec.wrongTyped);
  await spec.visit(t);
  if (fault === "12 s answer") {
    await answerHeld(t);
    await page.getByRole("progressbar").or(page.getByRole("status")).first().waitFor();
    await t.backend.release();
    await spec.loaded(t);
    return;
  }
  if (fault === "401") {
    if (spec.signedIn) await expectSessionEnded(t);
    else await expectSignedOut(t);
    return;
  }
  await expectMemberFacing(page, { required: true });
  await page.getByRole("button", { name: "Try again" }).click();
  await spec.loaded(t);
}

/** The page's code does not arrive: the failure and "Try again", which brings the page once it does. */
async function withCodeOffline(spec: PageDescription, t: E2E, shown: () => Promise<void>) {
  const { page } = t;
  const code = `**/assets/${spec.code}-*.js`;
  await page.route(code, (route) => route.abort("internetdisconnected"));
  await spec.visit(t);
  await expectMemberFacing(page, { required: true });
  await page.unroute(code);
  await page.getByRole("button", { name: "Try again" }).click();
  await shown();
}

// ── Faults ─────────────────────────────────────────────────────────────────────────────────────────────

const defaultWrongTyped = {
  message: 3,
  token: 7,
  user: [],
  profile: "none",
  verification: [],
  notifications: [{ id: "first" }],
};

async function inject(t: E2E, fault: FaultName, call: BackendCall, wrongTyped?: Record<string, unknown>) {
  const path = `/api/v1${call.path}`;
  const on = { path, ...(call.method ? { method: call.method } : {}) };
  switch (fault) {
    case "offline":
    case "dropped connection": {
      let taken = false;
      await t.page.route(
        (url) => url.pathname === path && url.origin === t.backendUrl,
        async (route) => {
          const request = route.request();
          if (taken || (call.method && request.method() !== call.method.toUpperCase())) {
            await route.fallback();
            return;
          }
          taken = true;
          await route.abort(fault === "offline" ? "internetdisconnected" : "connectionreset");
        },
      );
      return;
    }
    case "401":
      await t.backend.fault({ ...on, kind: "status", status: 401, body: { message: "Unauthenticated." } });
      return;
    case "422 with errors":
      await t.backend.fault({
        ...on,
        kind: "status",
        status: 422,
        body: {
          message: "The given data was invalid.",
          errors: { field: ["Check this detail and try again."] },
        },
      });
      return;
    case "422 without errors":
      await t.backend.fault({
        ...on,
        kind: "status",
        status: 422,
        body: { message: "This could not be accepted right now." },
      });
      return;
    case "500 with an HTML page":
      await t.backend.fault({
        ...on,
        kind: "status",
        status: 500,
        body: "<!doctype html><title>Server Error</title><h1>500 | Server Error</h1>",
      });
      return;
    case "malformed JSON":
      await t.backend.fault({ ...on, kind: "malformed", body: '{"user": {"id": 1,' });
      return;
    case "wrong-typed JSON":
      await t.backend.fault({ ...on, kind: "status", status: 200, body: wrongTyped ?? defaultWrongTyped });
      return;
    case "12 s answer":
      // Held until the case has seen what the page shows while it waits (and 12 s at most, as a slow
      // server would answer at last).
      await t.backend.fault({ ...on, kind: "hold", holdMs: 12_000 });
      return;
    case "two clicks in one task":
    case "page code offline":
      return;
  }
}

// ── What the member sees ───────────────────────────────────────────────────────────────────────────────

/** Texts a member must never read: class names, runtime error names, status codes, debugging words. */
const developerText =
  /ApiException|WireFormatError|[A-Za-z]*(Type|Reference|Syntax|Range)Error|Exception|Error:|status code|\b[1-5]\d\d\b|\bnull\b|\bundefined\b|\[object /;

/**
 * Every alert on the page is in the member's words; with `required`, one must show. The page is not blank
 * either way.
 */
async function expectMemberFacing(page: Page, { required }: { required: boolean }): Promise<void> {
  const alerts = page.getByRole("alert").filter({ hasText: /\S/ });
  if (required) await alerts.first().waitFor();
  for (const text of await alerts.allInnerTexts()) {
    expect(!developerText.test(text), `a developer's text is shown: "${text}"`);
  }
  const shown = await page.evaluate(() => document.getElementById("root")?.innerText.trim() ?? "");
  expect(shown.length > 0, "the page is blank");
}

async function expectSessionEnded(t: E2E): Promise<void> {
  await t.page.getByRole("alert").getByText("Your session has ended. Please log in again.").waitFor();
  await expectSignedOut(t);
}

async function expectSignedOut(t: E2E): Promise<void> {
  // The welcome page also shows for the first frame of a restore: the token's removal tells.
  await until("the stored token to be removed", async () => (await storedToken(t.page)) === null);
  await t.page.getByRole("button", { name: "Create account", exact: true }).waitFor();
}

/** Waits until the call's answer is held at the backend: the page is waiting for it now. */
async function answerHeld(t: E2E): Promise<void> {
  await until("the slow answer's request to reach the backend", async () => (await t.backend.held()) > 0);
}

/** The control is disabled, and progress shows (in its place, or on the page's busy button). */
async function expectBusy(page: Page, control: ElementHandle): Promise<void> {
  await page.waitForFunction(
    (el) => (el as HTMLButtonElement).disabled && document.querySelector('[role="progressbar"]') !== null,
    control,
  );
}

/** Waits until the control takes taps again (the page may have drawn it anew meanwhile). */
async function expectEnabled(control: Locator): Promise<void> {
  await until("the control to be enabled again", () => control.isEnabled());
}

/**
 * A member's tap. A snack may lie over a control near the bottom edge until it goes; a member would wait
 * or tap beside it, the suite taps through.
 */
async function press(control: Locator): Promise<void> {
  await control.click({ timeout: 1500 }).catch(async () => {
    // A click that went through late may have ended the page (a 401 signs out): nothing left to tap.
    if ((await control.count()) > 0) await control.dispatchEvent("click");
  });
}

/** What the fields show: an input's value, a select's chosen text. */
async function valuesOf(fields: Locator[]): Promise<string[]> {
  return Promise.all(
    fields.map((f) =>
      f.evaluate((el) => ("value" in el ? String((el as HTMLInputElement).value) : (el.textContent ?? ""))),
    ),
  );
}

async function callsMade(t: E2E, call: BackendCall): Promise<number> {
  const made = await t.backend.requests(`/api/v1${call.path}`);
  return made.filter((r) => !call.method || r.method === call.method.toUpperCase()).length;
}

/** The count once no more requests arrive: a second request would come right after the first. */
async function settledCount(read: () => Promise<number>): Promise<number> {
  const [count] = await settled(async () => [await read()]);
  return count!;
}
