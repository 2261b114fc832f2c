/**
 * The discover benchmark: the map of the discover tab with 5,000 hosts from the fake backend, in chromium
 * with a 4× CPU slowdown at 390×844, measured on the map page of the browser fixtures (dist-kit/map.html)
 * for the real view and, in the same run, for a naive map with one element marker per host made again at
 * every change. Used by scripts/bench.ts.
 */
import type { Browser, Page } from "playwright-core";
import { gradientPng } from "../dev/png";
import { startServers } from "../dev/server";

export const discoverHostCount = 5000;

export interface MapFigures {
  /** From the end of the hosts answer to the first frame with every pin drawn. */
  answerToPinsMs: number;
  /** The longest main-thread task from the answer until the pins were drawn. */
  longestDrawTaskMs: number;
  /** The longest task after a pin tap (selection, camera, repaint), over several taps. */
  longestTapTaskMs: number;
  /** From a pin tap to the next frame (Event Timing), the longest of several taps. */
  tapToFrameMs: number;
  /** The longest task after the selection moves to another host without a tap (as the card carousel does). */
  longestSelectTaskMs: number;
  /** Elements on the page once the pins are drawn. */
  elements: number;
  /** JavaScript heap in use after a garbage collection. */
  heapMb: number;
}

const tilePng = gradientPng(256, 256, 0xdfe8da, 0xc9dde0);

/** Runs both maps `runs` times each and gives the median of every figure. */
export async function benchDiscoverMap(
  browser: Browser,
  distKit: string,
  runs: number,
): Promise<{ real: MapFigures; naive: MapFigures }> {
  const servers = await startServers({ dist: distKit, hostCount: discoverHostCount });
  try {
    const real: MapFigures[] = [];
    const naive: MapFigures[] = [];
    for (let i = 0; i < runs; i++) {
      real.push(await measureMap(browser, `${servers.appUrl}/map.html?source=backend&inset=176`));
      naive.push(
        await measureMap(browser, `${servers.appUrl}/map.html?source=backend&inset=176&variant=naive`),
      );
    }
    return { real: medianOf(real), naive: medianOf(naive) };
  } finally {
    await servers.close();
  }
}

interface PageProbe {
  mapKit: {
    timings: { answerAt?: number; drawnAt?: number; hosts?: number; error?: string };
    tapped: number[];
    hosts: readonly { userId: number; latitude?: number; longitude?: number }[];
    select(id: number | null): void;
    maps: { latLngToContainerPoint(p: [number, number]): { x: number; y: number } }[];
  };
  longTasks: { start: number; duration: number }[];
  taps: number[];
}

async function measureMap(browser: Browser, url: string): Promise<MapFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /basemaps\.cartocdn\.com|api\.mapbox\.com/.test(route.request().url())
      ? route.fulfill({ contentType: "image/png", body: tilePng })
      : route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[]; taps: number[] };
    w.longTasks = [];
    w.taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "click") w.taps.push(e.duration);
    }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  try {
    await page.goto(url);
    const timings = await page.waitForFunction(
      () => {
        const t = (window as unknown as PageProbe).mapKit?.timings;
        return t && (t.error || t.drawnAt !== undefined) ? t : undefined;
      },
      undefined,
      { timeout: 180_000, polling: 100 },
    );
    const { answerAt, drawnAt, hosts, error } = (await timings.jsonValue())!;
    if (error) throw new Error(`the map page failed: ${error}`);
    if (hosts !== discoverHostCount) throw new Error(`the backend listed ${hosts} hosts`);
    const longestIn = (from: number, to = Infinity) =>
      page.evaluate(
        ([a, b]) =>
          Math.max(
            0,
            ...(window as unknown as PageProbe).longTasks
              .filter((t) => t.start + t.duration >= a && t.start <= b)
              .map((t) => t.duration),
          ),
        [from, to] as [number, number],
      );
    const longestDrawTaskMs = await longestIn(answerAt!, drawnAt!);
    await settle(page);

    const hostsOnScreen = await visibleHosts(page);
    let longestTapTaskMs = 0;
    for (const host of hostsOnScreen.slice(0, 3)) {
      const before = await now(page);
      const tapped = await page.evaluate(() => (window as unknown as PageProbe).mapKit.tapped.length);
      await page.mouse.click(host.x, host.y);
      await page.waitForFunction((n) => (window as unknown as PageProbe).mapKit.tapped.length > n, tapped, {
        timeout: 60_000,
      });
      await settle(page);
      longestTapTaskMs = Math.max(longestTapTaskMs, await longestIn(before));
      // Back to the view of all hosts, so that every tap starts from the same picture.
      await page.evaluate(() => (window as unknown as PageProbe).mapKit.select(null));
      await settle(page);
    }
    const tapToFrameMs = await page.evaluate(() => Math.max(0, ...(window as unknown as PageProbe).taps));

    let longestSelectTaskMs = 0;
    for (const host of hostsOnScreen.slice(3, 6)) {
      const before = await now(page);
      await page.evaluate((id) => (window as unknown as PageProbe).mapKit.select(id), host.id);
      await settle(page);
      longestSelectTaskMs = Math.max(longestSelectTaskMs, await longestIn(before));
    }

    const elements = await page.evaluate(() => document.querySelectorAll("*").length);
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return {
      answerToPinsMs: Math.round(drawnAt! - answerAt!),
      longestDrawTaskMs: Math.round(longestDrawTaskMs),
      longestTapTaskMs: Math.round(longestTapTaskMs),
      tapToFrameMs: Math.round(tapToFrameMs),
      longestSelectTaskMs: Math.round(longestSelectTaskMs),
      elements,
      heapMb: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
    };
  } finally {
    await context.close();
  }
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until the main thread has been free of long tasks for half a second. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tasks = (window as unknown as PageProbe).longTasks;
      const last = tasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 500;
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );
}

/** Hosts whose pins are on screen above the sheet, at least a pin's width apart from each other. */
async function visibleHosts(page: Page): Promise<{ id: number; x: number; y: number }[]> {
  return page.evaluate(() => {
    const { mapKit } = window as unknown as PageProbe;
    const map = mapKit.maps.at(-1);
    const chosen: { id: number; x: number; y: number }[] = [];
    for (const h of mapKit.hosts) {
      if (!map || h.latitude === undefined || h.longitude === undefined) continue;
      const p = map.latLngToContainerPoint([h.latitude, h.longitude]);
      if (p.x < 30 || p.x > 360 || p.y < 30 || p.y > 844 - 176 - 30) continue;
      if (chosen.every((q) => Math.hypot(p.x - q.x, p.y - q.y) > 60))
        chosen.push({ id: h.userId, x: p.x, y: p.y });
    }
    return chosen;
  });
}

function medianOf(all: MapFigures[]): MapFigures {
  const keys = Object.keys(all[0]!) as (keyof MapFigures)[];
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return Object.fromEntries(keys.map((k) => [k, median(all.map((f) => f[k]))])) as unknown as MapFigures;
}
