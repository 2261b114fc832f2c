/**
 * Measures the first screen of the production build: the gzipped JS and CSS it loads and the time until
 * it is interactive in chromium with a 4× CPU slowdown, then its largest contentful paint with the same
 * slowdown over an emulated slow 4G network; and how fast a conversation of 3,000 messages opens at its
 * newest message with the same slowdown, and how many bubbles it draws. Prints tables; not part of the tests.
 *
 *   tsx scripts/bench.ts [--no-build] [--runs N]
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startServers } from "../dev/server";
import { chromiumArgs, findChromium } from "../e2e/run";
import { openWithToken, tokenFor } from "../e2e/session";
import { sampleAccounts } from "../dev/seed/members";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist");
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf("--runs") + 1]) || 5;

/** What counts as the first screen being there: the text the member first sees. */
const firstScreenText = "Create account";

if (!args.includes("--no-build"))
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });

const servers = await startServers({ dist });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

interface Run {
  jsGz: number;
  cssGz: number;
  files: number;
  interactiveMs: number;
  largestPaintMs: number;
}

/** Chrome DevTools' "Slow 4G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms × 3.75 latency. */
const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

async function measure(network: "local" | "slow 4G"): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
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
    { polling: "raf" },
  );
  const shown = (await shownAt.jsonValue()) as number;
  // Interactive: the first screen is shown and the main thread has had no long task for a second.
  await page.waitForTimeout(1000);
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
  await context.close();
  return {
    jsGz,
    cssGz,
    files: assets.size,
    interactiveMs: Math.round(Math.max(shown, longTaskEnd)),
    largestPaintMs: Math.round(largestPaint),
  };
}

/** Messages in the long conversation, and the figures of opening it. */
const longConversation = 3000;

interface ChatRun {
  openMs: number;
  bubbles: number;
  stillAtBottom: boolean;
}

/**
 * From the tap on the inbox row to the newest message drawn at the bottom of the scrolled list, in the
 * page's own clock, then whether it is still there once the rows above it were measured.
 */
async function measureLongConversation(): Promise<ChatRun> {
  const control = (path: string, body?: unknown) =>
    fetch(`${servers.backendUrl}/__control${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await control("/reset");
  await control("/seed/long-conversation", { count: longConversation });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  // The runner compiles this file keeping function names, through a helper the page does not have.
  await page.addInitScript("globalThis.__name = (fn) => fn");
  await openWithToken(page, servers.appUrl!, await tokenFor(servers.backendUrl, sampleAccounts.traveler));
  await page.getByRole("button", { name: /Inbox/ }).click();
  const row = page
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: /Tomas Ferreira/ });
  await row.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const openMs = await row.evaluate(
    (button) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        (button as HTMLElement).click();
        const check = () => {
          const scroller = document.querySelector<HTMLElement>('[role="region"][aria-label="Conversation"]');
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
  const bubbles = await page.getByRole("list", { name: "Messages" }).getByRole("listitem").count();
  await page.waitForTimeout(500);
  const stillAtBottom = await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[role="region"][aria-label="Conversation"]')!;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  });
  await context.close();
  return { openMs: Math.round(openMs), bubbles, stillAtBottom };
}

const results: Run[] = [];
for (let i = 0; i < runs; i++) results.push(await measure("local"));
const slowResults: Run[] = [];
for (let i = 0; i < runs; i++) slowResults.push(await measure("slow 4G"));
const chatRuns: ChatRun[] = [];
for (let i = 0; i < runs; i++) chatRuns.push(await measureLongConversation());
await browser.close();
await servers.close();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const range = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)} ms`;
const last = results.at(-1)!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `\nFirst screen ("${firstScreenText}"), ${runs} runs each, CPU slowed 4×; the paint over slow 4G\n`,
);
console.log("| figure | value |");
console.log("|---|---|");
console.log(`| JS loaded, gzipped | ${kb(last.jsGz)} |`);
console.log(`| CSS loaded, gzipped | ${kb(last.cssGz)} |`);
console.log(`| JS and CSS files | ${last.files} |`);
console.log(`| time to interactive, median | ${median(results.map((r) => r.interactiveMs))} ms |`);
console.log(`| time to interactive, range | ${range(results.map((r) => r.interactiveMs))} |`);
const paints = slowResults.map((r) => r.largestPaintMs);
console.log(`| largest contentful paint, slow 4G, median | ${median(paints)} ms |`);
console.log(`| largest contentful paint, slow 4G, range | ${range(paints)} |`);

const opens = chatRuns.map((r) => r.openMs);
console.log(
  `\nA conversation of ${longConversation} messages opened from the inbox, ${runs} runs, CPU slowed 4×\n`,
);
console.log("| figure | value |");
console.log("|---|---|");
console.log(`| tap to the newest message at the bottom, median | ${median(opens)} ms |`);
console.log(`| tap to the newest message at the bottom, range | ${range(opens)} |`);
console.log(`| bubbles in the page, most | ${Math.max(...chatRuns.map((r) => r.bubbles))} |`);
console.log(
  `| still at the bottom half a second later | ${chatRuns.every((r) => r.stillAtBottom) ? "yes" : "no"} |`,
);
