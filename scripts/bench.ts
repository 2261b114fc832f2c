/**
 * Measures the app's speed figures against the fake backend and prints them as one table, each figure as
 * the median of its runs with their range, beside its target: Lighthouse (mobile, its default throttling)
 * on a signed-in start on the discover tab and on the welcome page, the discover tab with 5,000 hosts
 * (answer → pins and sheet, a quick-filter chip toggle, a pin tap), a conversation of 3,000 messages and
 * one holding a 10,000-character message, and the gzipped JS of the first screen. Pages other than
 * Lighthouse's run in chromium with a 4× CPU slowdown at 390×844. A figure whose runs all fail (a time-out,
 * a page that crashed) reads "not measured" with the reason; the others are measured all the same.
 *
 *   tsx scripts/bench.ts [--no-build] [--runs N] [--only NAMES] [--more]
 *
 * --no-build measures the builds already there (dist/ and dist-kit/, or E2E_DIST and E2E_DIST_KIT);
 * --only measures some probes (a comma list of: lighthouse-start, lighthouse-welcome, discover, chat,
 * long-message, first-screen); --more adds the first screen's time to interactive and its largest paint
 * over slow 4G, the map chunks, and the discover map beside a naive map with one element per host.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { startServers, type RunningServers } from "../dev/server";
import { dist, distKit, root } from "../e2e/paths";
import { chromiumArgs, findChromium } from "../e2e/run";
import { openWithToken, tokenFor, tokenKey } from "../e2e/session";
import {
  benchDiscoverMap,
  discoverHostCount,
  measureTab,
  tilePng,
  type MapFigures,
  type Measured,
  type TabKey,
} from "./bench_discover";

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(1, Number(option("--runs")) || 3);
const only = option("--only")?.split(",");
const more = args.includes("--more");

// ── Figures and their targets ────────────────────────────────────────────────────────────────────────

type Key =
  | "lhStartScore"
  | "lhStartTbt"
  | "lhWelcomeScore"
  | "lhWelcomeLcp"
  | TabKey
  | "chatOpenMs"
  | "chatBubbles"
  | "chatStillAtBottom"
  | "longMessageTaskMs"
  | "firstScreenJsKb"
  | "firstScreenCssKb"
  | "firstScreenFiles";

interface Figure {
  key: Key;
  unit: "" | " ms" | " KB" | " MB";
  /** The target: at least or at most this. */
  target?: { at: "least" | "most"; value: number };
}

/** One row of the table: one or two figures, told "a / b". */
interface Row {
  label: string;
  figures: Figure[];
}

const atMost = (value: number) => ({ at: "most", value }) as const;
const atLeast = (value: number) => ({ at: "least", value }) as const;

const rows: Row[] = [
  {
    label: "Lighthouse, signed-in start on Discover: performance / total blocking time",
    figures: [
      { key: "lhStartScore", unit: "", target: atLeast(90) },
      { key: "lhStartTbt", unit: " ms", target: atMost(300) },
    ],
  },
  {
    label: "Lighthouse, welcome: performance / largest contentful paint",
    figures: [
      { key: "lhWelcomeScore", unit: "", target: atLeast(95) },
      { key: "lhWelcomeLcp", unit: " ms", target: atMost(2500) },
    ],
  },
  {
    label: `discover tab, ${discoverHostCount.toLocaleString("en-US")} hosts: answer → pins and sheet drawn`,
    figures: [{ key: "answerToPinsAndSheetMs", unit: " ms", target: atMost(700) }],
  },
  {
    label: "discover tab: longest task on a quick-filter chip toggle",
    figures: [{ key: "longestChipTaskMs", unit: " ms", target: atMost(100) }],
  },
  {
    label: "discover tab: longest task after a pin tap / pin tap → next frame",
    figures: [
      { key: "longestTapTaskMs", unit: " ms", target: atMost(100) },
      { key: "tapToFrameMs", unit: " ms", target: atMost(150) },
    ],
  },
  {
    label: "chat of 3,000 messages: tap → newest message at the bottom",
    figures: [{ key: "chatOpenMs", unit: " ms", target: atMost(400) }],
  },
  {
    label: "chat holding one 10,000-character message: longest task on opening",
    figures: [{ key: "longMessageTaskMs", unit: " ms", target: atMost(100) }],
  },
  {
    label: "first screen JS, gzipped",
    figures: [{ key: "firstScreenJsKb", unit: " KB", target: atMost(140) }],
  },
];

/** Measured on the way, without a target. */
const alsoRows: Row[] = [
  { label: "discover tab: longest task while drawing", figures: [{ key: "longestDrawTaskMs", unit: " ms" }] },
  {
    label: "discover tab: host cards in the DOM, carousel / list",
    figures: [
      { key: "carouselCards", unit: "" },
      { key: "listCards", unit: "" },
    ],
  },
  { label: "discover tab: JS heap after GC", figures: [{ key: "heapMb", unit: " MB" }] },
  {
    label: "chat of 3,000 messages: bubbles in the page / still at the bottom half a second later (1 = yes)",
    figures: [
      { key: "chatBubbles", unit: "" },
      { key: "chatStillAtBottom", unit: "" },
    ],
  },
  {
    label: "first screen CSS, gzipped / JS and CSS files",
    figures: [
      { key: "firstScreenCssKb", unit: " KB" },
      { key: "firstScreenFiles", unit: "" },
    ],
  },
];

// ── Running probes ───────────────────────────────────────────────────────────────────────────────────

/** A way of measuring some figures, run `runs` times; each run gets its own page, or its own browser. */
interface Probe {
  name: string;
  keys: Key[];
  /** The longest one run may take before it counts as timed out. */
  deadlineMs: number;
  run(onAbort: (stop: () => void) => void): Promise<Measured<Key>>;
}

/** Every value of each figure over the runs, and why a run did not give it. */
const values = new Map<Key, number[]>();
const failures = new Map<Key, string[]>();

const reasonOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split("\n")[0]!.slice(0, 160);

/** Runs `work` at most `ms` long; on time-out, calls what it registered to stop it (closing its page). */
async function withDeadline<T>(ms: number, work: (onAbort: (stop: () => void) => void) => Promise<T>) {
  const stops: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      for (const stop of stops) stop();
      fail(new Error(`timed out after ${Math.round(ms / 1000)} s`));
    }, ms);
  });
  const running = work((stop) => stops.push(stop));
  // Once the deadline has passed, what the stopped work throws is told already.
  running.catch(() => {});
  try {
    return await Promise.race([running, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function runProbe(probe: Probe): Promise<void> {
  for (let i = 1; i <= runs; i++) {
    const started = Date.now();
    let measured: Measured<Key>;
    try {
      measured = await withDeadline(probe.deadlineMs, (onAbort) => probe.run(onAbort));
    } catch (error) {
      measured = { values: {}, missing: Object.fromEntries(probe.keys.map((k) => [k, reasonOf(error)])) };
    }
    for (const key of probe.keys) {
      const value = measured.values[key];
      if (value !== undefined) values.set(key, [...(values.get(key) ?? []), value]);
      else failures.set(key, [...(failures.get(key) ?? []), measured.missing[key] ?? "no value"]);
    }
    const missed = Object.values(measured.missing).length;
    console.log(
      `  ${probe.name}, run ${i} of ${runs}: ${Math.round((Date.now() - started) / 1000)} s` +
        (missed > 0 ? ` (not measured: ${[...new Set(Object.values(measured.missing))].join("; ")})` : ""),
    );
  }
}

/** Fails the page's run when the page crashes, instead of leaving it to a time-out. */
function failOnCrash(page: Page, context: BrowserContext): { reason(error: unknown): string } {
  let crashed = false;
  page.on("crash", () => {
    crashed = true;
    void context.close().catch(() => {});
  });
  return { reason: (error) => (crashed ? "the page crashed" : reasonOf(error)) };
}

async function newContext(browser: Browser, onAbort: (stop: () => void) => void): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: "en-US",
  });
  onAbort(() => void context.close().catch(() => {}));
  // Nothing leaves the machine: map tiles get a stand-in picture, anything else is refused.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /basemaps\.cartocdn\.com|api\.mapbox\.com/.test(route.request().url())
      ? route.fulfill({ contentType: "image/png", body: tilePng })
      : route.abort(),
  );
  return context;
}

async function control(servers: RunningServers, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${servers.backendUrl}/__control${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

// ── Lighthouse ───────────────────────────────────────────────────────────────────────────────────────

/**
 * One Lighthouse run (mobile, simulated throttling, performance only) in a chromium of its own with a
 * fresh profile, so that every run starts with an empty cache. Signed in, the profile first gets the
 * sample traveler's session token, as a device that was signed in before; Lighthouse then keeps storage.
 * Other hosts than this machine's do not resolve: map tiles stay blank, as they do for the tests.
 */
async function lighthouseRun(
  servers: RunningServers,
  signedIn: boolean,
  onAbort: (stop: () => void) => void,
): Promise<{ score: number; tbt: number; lcp: number }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      ...chromiumArgs,
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
    logLevel: "silent",
  });
  onAbort(() => chrome.kill());
  try {
    if (signedIn) {
      const connected = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        const page = await connected.contexts()[0]!.newPage();
        await page.goto(`${servers.appUrl}/.env`);
        const token = await tokenFor(servers.backendUrl, sampleAccounts.traveler);
        await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [tokenKey, token]);
        await page.close();
      } finally {
        await connected.close();
      }
    }
    const result = await lighthouse(servers.appUrl!, {
      port: chrome.port,
      output: "json",
      logLevel: "silent",
      onlyCategories: ["performance"],
      disableStorageReset: signedIn,
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error("Lighthouse gave no performance score");
    if (signedIn) {
      // The signed-in start must have reached the discover tab: its host search went out.
      const requests = (lhr.audits["network-requests"]?.details as { items?: { url: string }[] } | undefined)
        ?.items;
      if (!requests?.some((r) => new URL(r.url).pathname === "/api/v1/hosts/map"))
        throw new Error("the start did not reach the discover tab (no host search was made)");
    }
    return {
      score: Math.round(score * 100),
      tbt: Math.round(lhr.audits["total-blocking-time"]?.numericValue ?? NaN),
      lcp: Math.round(lhr.audits["largest-contentful-paint"]?.numericValue ?? NaN),
    };
  } finally {
    await chrome.kill();
  }
}

// ── Conversations ────────────────────────────────────────────────────────────────────────────────────

/** Messages in the long conversation, and the length of the long message. */
const longConversation = 3000;
const longMessageLength = 10_000;

/** Signs the sample traveler in, opens the inbox and gives the row of the conversation with the host. */
async function inboxRow(page: Page, servers: RunningServers) {
  // The runner compiles this file keeping function names, through a helper the page does not have.
  await page.addInitScript("globalThis.__name = (fn) => fn");
  await openWithToken(page, servers.appUrl!, await tokenFor(servers.backendUrl, sampleAccounts.traveler));
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Inbox/ }).click();
  const row = page
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: /Tomas Ferreira/ });
  await row.waitFor();
  return row;
}

/**
 * From the tap on the inbox row to the newest message drawn at the bottom of the scrolled list, in the
 * page's own clock, then whether it is still there once the rows above it were measured.
 */
async function measureLongConversation(
  browser: Browser,
  servers: RunningServers,
  onAbort: (stop: () => void) => void,
): Promise<Measured<Key>> {
  await control(servers, "/reset");
  await control(servers, "/seed/long-conversation", { count: longConversation });
  const context = await newContext(browser, onAbort);
  const page = await context.newPage();
  const crash = failOnCrash(page, context);
  try {
    const row = await inboxRow(page, servers);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const openMs = await row.evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          (button as HTMLElement).click();
          const check = () => {
            const scroller = document.querySelector<HTMLElement>(
              '[role="region"][aria-label="Conversation"]',
            );
            const newest = [...(scroller?.querySelectorAll('[role="listitem"]') ?? [])].find(
              (item) => item.getAttribute("aria-posinset") === item.getAttribute("aria-setsize"),
            );
            const atBottom =
              scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            const shown =
              newest && newest.getBoundingClientRect().bottom <= scroller!.getBoundingClientRect().bottom + 1;
            if (atBottom && shown) resolve(performance.now() - started);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    const chatBubbles = await page.getByRole("list", { name: "Messages" }).getByRole("listitem").count();
    await page.waitForTimeout(500);
    const stillAtBottom = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[role="region"][aria-label="Conversation"]')!;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    return {
      values: { chatOpenMs: Math.round(openMs), chatBubbles, chatStillAtBottom: stillAtBottom ? 1 : 0 },
      missing: {},
    };
  } catch (error) {
    throw new Error(crash.reason(error), { cause: error });
  } finally {
    await context.close().catch(() => {});
  }
}

interface LongTaskProbe {
  longTasks: { start: number; duration: number }[];
}

/** Runs in the page before its scripts: every long task, kept for the bench to read. */
function watchLongTasks(): void {
  const w = window as unknown as LongTaskProbe;
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/**
 * The longest main-thread task from the tap on the inbox row of a conversation whose newest message has
 * 10,000 characters until the chat shows it and the main thread has been free for half a second.
 */
async function measureLongMessage(
  browser: Browser,
  servers: RunningServers,
  onAbort: (stop: () => void) => void,
): Promise<Measured<Key>> {
  await control(servers, "/reset");
  await control(servers, "/seed/long-message", { length: longMessageLength });
  const context = await newContext(browser, onAbort);
  const page = await context.newPage();
  const crash = failOnCrash(page, context);
  try {
    await page.addInitScript(`(${watchLongTasks.toString()})()`);
    const row = await inboxRow(page, servers);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const before = await page.evaluate(() => performance.now());
    await row.click();
    await page
      .getByRole("list", { name: "Messages" })
      .getByRole("listitem")
      .filter({ hasText: "Here is everything about the stay" })
      .last()
      .waitFor({ timeout: 60_000 });
    await quietMainThread(page);
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as LongTaskProbe).longTasks
            .filter((t) => t.start + t.duration >= from)
            .map((t) => t.duration),
        ),
      before,
    );
    return { values: { longMessageTaskMs: Math.round(longest) }, missing: {} };
  } catch (error) {
    throw new Error(crash.reason(error), { cause: error });
  } finally {
    await context.close().catch(() => {});
  }
}

/** Waits until the main thread has been free of long tasks for half a second. */
async function quietMainThread(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const last = (window as unknown as LongTaskProbe).longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 500;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

// ── The first screen ─────────────────────────────────────────────────────────────────────────────────

/** What counts as the first screen being there: the text the member first sees. */
const firstScreenText = "Create account";

/** Chrome DevTools' "Slow 4G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms × 3.75 latency. */
const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

interface FirstScreen {
  jsGz: number;
  cssGz: number;
  paths: string[];
  interactiveMs: number;
  largestPaintMs: number;
}

/**
 * Loads the first screen signed out, with the CPU slowed 4× (and over slow 4G when asked), and tells the
 * JS and CSS it loaded until it was shown and the main thread had no long task for a second.
 */
async function measureFirstScreen(
  browser: Browser,
  servers: RunningServers,
  network: "local" | "slow 4G",
  onAbort: (stop: () => void) => void,
): Promise<FirstScreen> {
  const context = await newContext(browser, onAbort);
  const page = await context.newPage();
  const crash = failOnCrash(page, context);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (network === "slow 4G") {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", slow4g);
    }
    await page.addInitScript(() => {
      const w = window as unknown as { __longTaskEnd: number; __largestPaint: number };
      w.__longTaskEnd = 0;
      w.__largestPaint = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__longTaskEnd = Math.max(w.__longTaskEnd, e.startTime + e.duration);
      }).observe({ type: "longtask", buffered: true });
      new PerformanceObserver((list) => {
        // The last candidate is the largest paint so far.
        const last = list.getEntries().at(-1);
        if (last) w.__largestPaint = last.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    const assets = new Set<string>();
    page.on("response", (r) => {
      const path = new URL(r.url()).pathname;
      if (r.url().startsWith(servers.appUrl!) && /\.(js|css)$/.test(path)) assets.add(path);
    });
    await page.goto(servers.appUrl!);
    const shownAt = await page.waitForFunction(
      (text) => (document.body.innerText.includes(text) ? performance.now() : 0),
      firstScreenText,
      { polling: "raf", timeout: 60_000 },
    );
    const shown = (await shownAt.jsonValue()) as number;
    // Interactive: the first screen is shown and the main thread has had no long task for a second.
    await page.waitForFunction(
      () => performance.now() - (window as unknown as { __longTaskEnd: number }).__longTaskEnd > 1000,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const { longTaskEnd, largestPaint } = await page.evaluate(() => {
      const w = window as unknown as { __longTaskEnd: number; __largestPaint: number };
      return { longTaskEnd: w.__longTaskEnd, largestPaint: w.__largestPaint };
    });
    let jsGz = 0;
    let cssGz = 0;
    for (const path of assets) {
      const size = gzipSync(readFileSync(join(dist, path))).length;
      if (path.endsWith(".js")) jsGz += size;
      else cssGz += size;
    }
    return {
      jsGz,
      cssGz,
      paths: [...assets],
      interactiveMs: Math.round(Math.max(shown, longTaskEnd)),
      largestPaintMs: Math.round(largestPaint),
    };
  } catch (error) {
    throw new Error(crash.reason(error), { cause: error });
  } finally {
    await context.close().catch(() => {});
  }
}

// ── The run ──────────────────────────────────────────────────────────────────────────────────────────

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

async function main(): Promise<void> {
  if (!args.includes("--no-build")) {
    execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], {
      cwd: root,
      stdio: "inherit",
    });
    if (more) {
      // The map benchmark runs on the map page of the browser fixtures.
      execFileSync(
        "npx",
        ["vite", "build", "--config", "e2e/fixtures/vite.config.ts", "--logLevel", "warn"].concat([
          "--outDir",
          distKit,
          "--emptyOutDir",
        ]),
        { cwd: root, stdio: "inherit" },
      );
    }
  }
  const started = Date.now();
  const loadAtStart = loadavg()[0]!;
  const servers = await startServers({ dist });
  const largeServers = await startServers({ dist, hostCount: discoverHostCount });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const firstScreens: FirstScreen[] = [];
  const probes: Probe[] = [
    {
      name: "lighthouse-start",
      keys: ["lhStartScore", "lhStartTbt"],
      deadlineMs: 150_000,
      run: async (onAbort) => {
        const { score, tbt } = await lighthouseRun(servers, true, onAbort);
        return { values: { lhStartScore: score, lhStartTbt: tbt }, missing: {} };
      },
    },
    {
      name: "lighthouse-welcome",
      keys: ["lhWelcomeScore", "lhWelcomeLcp"],
      deadlineMs: 120_000,
      run: async (onAbort) => {
        const { score, lcp } = await lighthouseRun(servers, false, onAbort);
        return { values: { lhWelcomeScore: score, lhWelcomeLcp: lcp }, missing: {} };
      },
    },
    {
      name: "discover",
      keys: [
        "answerToPinsAndSheetMs",
        "longestDrawTaskMs",
        "longestChipTaskMs",
        "longestTapTaskMs",
        "tapToFrameMs",
        "carouselCards",
        "listCards",
        "heapMb",
      ],
      deadlineMs: 240_000,
      run: async (onAbort) =>
        measureTab(browser, largeServers.appUrl!, largeServers.backendUrl, (context) =>
          onAbort(() => void context.close().catch(() => {})),
        ),
    },
    {
      name: "chat",
      keys: ["chatOpenMs", "chatBubbles", "chatStillAtBottom"],
      deadlineMs: 120_000,
      run: (onAbort) => measureLongConversation(browser, servers, onAbort),
    },
    {
      name: "long-message",
      keys: ["longMessageTaskMs"],
      deadlineMs: 120_000,
      run: (onAbort) => measureLongMessage(browser, servers, onAbort),
    },
    {
      name: "first-screen",
      keys: ["firstScreenJsKb", "firstScreenCssKb", "firstScreenFiles"],
      deadlineMs: 90_000,
      run: async (onAbort) => {
        const screen = await measureFirstScreen(browser, servers, "local", onAbort);
        firstScreens.push(screen);
        return {
          values: {
            firstScreenJsKb: kb(screen.jsGz),
            firstScreenCssKb: kb(screen.cssGz),
            firstScreenFiles: screen.paths.length,
          },
          missing: {},
        };
      },
    },
  ];
  const chosen = probes.filter((p) => !only || only.includes(p.name));
  if (only && chosen.length !== only.length)
    throw new Error(`--only names: ${probes.map((p) => p.name).join(", ")}`);
  try {
    for (const probe of chosen) {
      console.log(`${probe.name}…`);
      await runProbe(probe);
    }
    if (more) await measureMore(browser, servers, firstScreens);
  } finally {
    await browser.close();
    await servers.close();
    await largeServers.close();
  }

  console.log(
    `\nSpeed figures: median (range) of ${runs} run${runs === 1 ? "" : "s"} each; CPU slowed 4× at 390×844,` +
      " Lighthouse with its own mobile throttling\n",
  );
  printTable(
    rows.filter((r) => r.figures.some((f) => chosenKey(chosen, f.key))),
    true,
  );
  const also = alsoRows.filter((r) => r.figures.some((f) => chosenKey(chosen, f.key)));
  if (also.length > 0) {
    console.log("\nAlso measured\n");
    printTable(also, false);
  }
  console.log(
    "\nA task counts as long from 50 ms on; 0 means none was that long. Lighthouse runs have blank map" +
      " tiles (no host but this machine resolves); the other pages get a stand-in tile.",
  );
  // Lighthouse simulates its throttling from the tasks it saw, so a busy machine shows in its figures too.
  console.log(
    `The bench took ${Math.round((Date.now() - started) / 1000)} s; the machine's load was` +
      ` ${loadAtStart.toFixed(1)} at the start and ${loadavg()[0]!.toFixed(1)} at the end, on` +
      ` ${availableParallelism()} cores.`,
  );
}

const chosenKey = (chosen: Probe[], key: Key) => chosen.some((p) => p.keys.includes(key));

function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
const number = (value: number) => value.toLocaleString("en-US", { maximumFractionDigits: 1 });

/** "1,320 ms (1,200–1,400)", with how many runs gave it when some did not; or why it was not measured. */
function cell(figure: Figure): string {
  const list = values.get(figure.key) ?? [];
  const failed = failures.get(figure.key) ?? [];
  if (list.length === 0) {
    return `not measured: ${[...new Set(failed)].join("; ") || "not run"}`;
  }
  const low = Math.min(...list);
  const high = Math.max(...list);
  const spread = low === high ? "" : ` (${number(low)}–${number(high)})`;
  const partial =
    failed.length > 0 ? ` [${list.length} of ${list.length + failed.length} runs: ${failed[0]}]` : "";
  return `${number(median(list))}${figure.unit}${spread}${partial}`;
}

function met(figure: Figure): string {
  const list = values.get(figure.key) ?? [];
  if (!figure.target || list.length === 0) return "–";
  const m = median(list);
  return (figure.target.at === "least" ? m >= figure.target.value : m <= figure.target.value) ? "yes" : "no";
}

const targetText = (figure: Figure) =>
  figure.target
    ? `${figure.target.at === "least" ? "≥" : "≤"} ${number(figure.target.value)}${figure.unit}`
    : "";

function printTable(list: Row[], withTargets: boolean): void {
  console.log(withTargets ? "| figure | measured | target | met |" : "| figure | measured |");
  console.log(withTargets ? "|---|---|---|---|" : "|---|---|");
  for (const row of list) {
    const measured = row.figures.map(cell).join(" / ");
    if (!withTargets) {
      console.log(`| ${row.label} | ${measured} |`);
      continue;
    }
    const targets = row.figures.map(targetText).join(" / ");
    console.log(`| ${row.label} | ${measured} | ${targets} | ${row.figures.map(met).join(" / ")} |`);
  }
}

// ── More, on request ─────────────────────────────────────────────────────────────────────────────────

async function measureMore(browser: Browser, servers: RunningServers, local: FirstScreen[]): Promise<void> {
  console.log("more…");
  const interactive: number[] = [];
  const paints: number[] = [];
  const notMeasured: string[] = [];
  for (let i = 0; i < runs; i++) {
    for (const network of ["local", "slow 4G"] as const) {
      try {
        const run = await withDeadline(90_000, (onAbort) =>
          measureFirstScreen(browser, servers, network, onAbort),
        );
        if (network === "local") {
          interactive.push(run.interactiveMs);
          local.push(run);
        } else paints.push(run.largestPaintMs);
      } catch (error) {
        notMeasured.push(`${network}: ${reasonOf(error)}`);
      }
    }
  }
  const told = (list: number[]) =>
    list.length === 0 ? "not measured" : `${median(list)} ms (${Math.min(...list)}–${Math.max(...list)} ms)`;
  console.log(`\nFirst screen ("${firstScreenText}"), CPU slowed 4×; the paint over slow 4G\n`);
  console.log("| figure | median (range) |");
  console.log("|---|---|");
  console.log(`| time to interactive | ${told(interactive)} |`);
  console.log(`| largest contentful paint, slow 4G | ${told(paints)} |`);
  for (const reason of notMeasured) console.log(`not measured: ${reason}`);

  // The map views and the pin painting are chunks of their own: none is part of the first screen's bundle
  // (the entry and what index.html preloads). The gate fetches the pin painting after its first frame.
  const chunkNames = ["discover_tile_map_widget", "discover_google_map_widget", "host_map_pin_bitmap"];
  const entry = readFileSync(join(dist, "index.html"), "utf8");
  const chunkOf = (name: string) =>
    readdirSync(join(dist, "assets")).find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
  console.log("\nMap chunks\n");
  console.log("| chunk | gzipped | in the first screen's bundle | fetched while it shows |");
  console.log("|---|---|---|---|");
  for (const name of chunkNames) {
    const file = chunkOf(name);
    if (!file) {
      console.log(`| ${name} | – | not in the app's build | no |`);
      continue;
    }
    const size = `${kb(gzipSync(readFileSync(join(dist, "assets", file))).length)} KB`;
    const bundled = entry.includes(file) ? "YES" : "no";
    const fetched = local.some((r) => r.paths.includes(`/assets/${file}`)) ? "after the first frame" : "no";
    console.log(`| ${file} | ${size} | ${bundled} | ${fetched} |`);
  }

  console.log(
    `\nDiscover map, ${discoverHostCount} hosts from the fake backend, 390×844, CPU slowed 4×, median of ${runs} runs;` +
      " naive: one element marker per host, all made again at every change\n",
  );
  let maps: { real: MapFigures; naive: MapFigures };
  try {
    maps = await withDeadline(600_000, () => benchDiscoverMap(browser, distKit, runs));
  } catch (error) {
    console.log(`not measured: ${reasonOf(error)}`);
    return;
  }
  const mapRows: [string, keyof MapFigures, string][] = [
    ["answer → pins drawn", "answerToPinsMs", "ms"],
    ["longest task while drawing", "longestDrawTaskMs", "ms"],
    ["longest task after a pin tap", "longestTapTaskMs", "ms"],
    ["pin tap → next frame", "tapToFrameMs", "ms"],
    ["longest task after a selection change", "longestSelectTaskMs", "ms"],
    ["elements on the page", "elements", ""],
    ["JS heap after GC", "heapMb", "MB"],
  ];
  console.log("| figure | map | naive | naive ÷ map |");
  console.log("|---|---|---|---|");
  for (const [label, key, unit] of mapRows) {
    const a = maps.real[key];
    const b = maps.naive[key];
    const ratio = a > 0 ? `${(b / a).toFixed(1)}×` : "–";
    console.log(`| ${label} | ${a} ${unit} | ${b} ${unit} | ${ratio} |`);
  }
}

// A rejection that no run awaits (a handler of a page already closed) is told; it must not end the bench.
process.on("unhandledRejection", (reason: unknown) => {
  console.log(`  (a stray error outside any run: ${reasonOf(reason)})`);
});
await main();
