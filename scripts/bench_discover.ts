/**
 * The discover benchmarks, with 5,000 hosts from the fake backend, in chromium with a 4× CPU slowdown at
 * 390×844: the discover tab itself in the app (dist/), and the map alone on the map page of the browser
 * fixtures (dist-kit/map.html) beside a naive map with one element marker per host made again at every
 * change. Used by scripts/bench.ts.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { gradientPng } from "../dev/png";
import { sampleAccounts } from "../dev/seed/members";
import { startServers } from "../dev/server";
import { mapCamera, watchLeaflet, type LeafletProbe } from "../e2e/leaflet_probe";
import { tokenFor, tokenKey } from "../e2e/session";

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

/** The stand-in picture of every map tile. */
export const tilePng = gradientPng(256, 256, 0xdfe8da, 0xc9dde0);

/** What one run measured, and for each figure it could not give, why. */
export interface Measured<K extends string> {
  values: Partial<Record<K, number>>;
  missing: Partial<Record<K, string>>;
}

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

function medianOf<F extends object>(all: F[]): F {
  const keys = Object.keys(all[0]!) as (keyof F)[];
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return Object.fromEntries(keys.map((k) => [k, median(all.map((f) => f[k] as number))])) as F;
}

// ── The discover tab in the app ──────────────────────────────────────────────────────────────────────

/**
 * The figures of the discover tab: from the end of the hosts answer to the first frame with the pins
 * painted and the sheet's title, and the longest task in that time; the longest task after a quick-filter
 * chip is turned on or off (display list, sheet, pins, camera); the longest task after a pin tap
 * (selection, carousel, camera, repaint) and, from Event Timing, the longest time from a pin tap to the
 * next frame; host cards in the DOM with the carousel and with the list shown; the JS heap after GC.
 */
export type TabKey =
  | "answerToPinsAndSheetMs"
  | "longestDrawTaskMs"
  | "longestChipTaskMs"
  | "longestTapTaskMs"
  | "tapToFrameMs"
  | "carouselCards"
  | "listCards"
  | "heapMb";

interface TabProbe {
  longTasks: { start: number; duration: number }[];
  taps: { start: number; duration: number }[];
  drawn?: { answerAt: number; drawnAt: number };
}

/**
 * Runs in the page: long tasks, click durations, and the first frame after the hosts answer in which the
 * sheet names thousands of hosts and the pin canvas holds paint (nothing is painted on it before).
 */
function watchTab(): void {
  const w = window as unknown as TabProbe;
  w.longTasks = [];
  w.taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === "click") w.taps.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const check = () => {
    const answer = performance
      .getEntriesByType("resource")
      .find((e) => new URL(e.name).pathname === "/api/v1/hosts/map") as PerformanceResourceTiming | undefined;
    const titled = [...document.querySelectorAll("h2")].some((h) =>
      /^\d{1,3}(,?\d{3})+ hosts/.test(h.textContent ?? ""),
    );
    const canvas = document.querySelector<HTMLCanvasElement>(".leaflet-container canvas");
    if (answer && titled && canvas && canvas.width > 0) {
      const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = false;
      for (let i = 3; i < pixels.length && !painted; i += 4) painted = pixels[i]! > 0;
      if (painted) {
        w.drawn = { answerAt: answer.responseEnd, drawnAt: performance.now() };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const tabKeys = (...keys: TabKey[]) => keys;

/**
 * One run of the sample traveler's discover tab in the production build against a fake backend seeded
 * with 5,000 hosts. `opened` gets the run's browser context (to close it on a time-out). A step that fails
 * leaves its figures "missing" with the reason, and the steps after it that need it too; a failure to
 * draw at all fails the run.
 */
export async function measureTab(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  opened: (context: BrowserContext) => void,
): Promise<Measured<TabKey>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: "en-US",
  });
  opened(context);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /basemaps\.cartocdn\.com|api\.mapbox\.com/.test(route.request().url())
      ? route.fulfill({ contentType: "image/png", body: tilePng })
      : route.abort(),
  );
  const page = await context.newPage();
  let crashed = false;
  page.on("crash", () => {
    crashed = true;
    void context.close().catch(() => {});
  });
  const measured: Measured<TabKey> = { values: {}, missing: {} };
  const reason = (error: unknown) =>
    crashed ? "the page crashed" : String(error instanceof Error ? error.message : error).split("\n")[0]!;
  /** Runs one step; when it fails, its figures are missing with the reason, and it tells so. */
  const step = async (keys: TabKey[], run: () => Promise<void>): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (error) {
      for (const key of keys) if (measured.values[key] === undefined) measured.missing[key] = reason(error);
      return false;
    }
  };
  try {
    await watchLeaflet(page);
    await page.addInitScript(`(() => { const __name = (f) => f; (${watchTab.toString()})(); })()`);
    const token = await tokenFor(backendUrl, sampleAccounts.traveler);
    const cdp = await context.newCDPSession(page);
    // The sign-in page is not measured: the slowdown starts with the tab's own load.
    await page.goto(`${appUrl}/.env`);
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [tokenKey, token]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/hosts/map", {
      timeout: 120_000,
    });
    await page.goto(appUrl);
    const hosts = ((await (await answer).json()) as { hosts: { latitude?: string; longitude?: string }[] })
      .hosts;
    const drawn = await page.waitForFunction(() => (window as unknown as TabProbe).drawn, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const { answerAt, drawnAt } = (await drawn.jsonValue())!;
    const longestIn = (from: number, to = Infinity) =>
      page.evaluate(
        ([a, b]) =>
          Math.max(
            0,
            ...(window as unknown as TabProbe).longTasks
              .filter((t) => t.start + t.duration >= a && t.start <= b)
              .map((t) => t.duration),
          ),
        [from, to] as [number, number],
      );
    measured.values.answerToPinsAndSheetMs = Math.round(drawnAt - answerAt);
    measured.values.longestDrawTaskMs = Math.round(await longestIn(answerAt, drawnAt));
    await settleTab(page);

    await step(tabKeys("carouselCards"), async () => {
      measured.values.carouselCards = await page.getByRole("group", { name: /^\d+ of \d+$/ }).count();
    });

    // Each tap starts from the view of all hosts: the chip turned on and off clears the selection. Every
    // toggle counts for the chip's figure, every tap for the tap's.
    const chip = page.getByRole("button", { name: "Farm help" });
    const tapKeys = tabKeys("longestTapTaskMs", "tapToFrameMs");
    let longestChip = 0;
    let longestTapTask = 0;
    let longestTapFrame = 0;
    for (let tap = 0; tap < 3; tap++) {
      const toggled = await step([...tabKeys("longestChipTaskMs"), ...tapKeys], async () => {
        for (let toggle = 0; toggle < 2; toggle++) {
          const before = await now(page);
          await chip.click();
          await settleTab(page);
          longestChip = Math.max(longestChip, await longestIn(before));
        }
      });
      if (!toggled) break;
      if (tap === 2) measured.values.longestChipTaskMs = Math.round(longestChip);
      const tapped = await step(tapKeys, async () => {
        const at = await freePinPoint(page, hosts, tap);
        const before = await now(page);
        await page.mouse.click(at.x, at.y);
        await waitForZoom(page, 12);
        await settleTab(page);
        const after = await now(page);
        longestTapTask = Math.max(longestTapTask, await longestIn(before));
        const frame = await page.evaluate(
          ([a, b]) =>
            Math.max(
              0,
              ...(window as unknown as TabProbe).taps
                .filter((t) => t.start >= a && t.start <= b)
                .map((t) => t.duration),
            ),
          [before, after] as [number, number],
        );
        longestTapFrame = Math.max(longestTapFrame, frame);
      });
      if (!tapped) {
        // The chip's figure stands on the toggles made so far.
        measured.values.longestChipTaskMs = Math.round(longestChip);
        delete measured.missing.longestChipTaskMs;
        break;
      }
    }
    if (measured.missing.longestTapTaskMs === undefined) {
      measured.values.longestTapTaskMs = Math.round(longestTapTask);
      measured.values.tapToFrameMs = Math.round(longestTapFrame);
    }

    await step(tabKeys("listCards"), async () => {
      await page.getByRole("button", { name: "List", exact: true }).click();
      await page.getByRole("list", { name: "Hosts" }).getByRole("listitem").first().waitFor();
      await settleTab(page);
      measured.values.listCards = await page
        .getByRole("list", { name: "Hosts" })
        .getByRole("listitem")
        .count();
    });
    await step(tabKeys("heapMb"), async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      measured.values.heapMb = Math.round((heap.usedSize / 1024 / 1024) * 10) / 10;
    });
    return measured;
  } catch (error) {
    throw new Error(reason(error), { cause: error });
  } finally {
    await context.close().catch(() => {});
  }
}

/** Waits until the newest map's camera has the zoom that a tapped host gets. */
async function waitForZoom(page: Page, zoom: number): Promise<void> {
  const deadline = Date.now() + 60_000;
  while ((await mapCamera(page)).zoom !== zoom) {
    if (Date.now() > deadline) throw new Error(`the tapped host's camera did not reach zoom ${zoom}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until the main thread has been free of long tasks for half a second. */
async function settleTab(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const last = (window as unknown as TabProbe).longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 500;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * The screen point of a host pin well inside the map above the sheet and clear of the map's buttons: the
 * `nth` of those a pin apart from each other, or again one of them when fewer are in sight. Worked out in
 * the page in one go: a call per host would take longer than the tap it prepares.
 */
async function freePinPoint(
  page: Page,
  hosts: { latitude?: string; longitude?: string }[],
  nth: number,
): Promise<{ x: number; y: number }> {
  const map = (await page.locator(".leaflet-container").boundingBox())!;
  const sheetTop = (await page.getByRole("heading", { level: 2 }).first().boundingBox())!.y - 30;
  const places = hosts
    .filter((h) => h.latitude != null && h.longitude != null)
    .map((h) => [Number(h.latitude), Number(h.longitude)] as [number, number]);
  const chosen = await page.evaluate(
    ({ places, map, sheetTop, wanted }) => {
      const probe = (window as unknown as { leafletProbe: LeafletProbe }).leafletProbe;
      const found: { x: number; y: number }[] = [];
      for (const [lat, lng] of places) {
        const p = probe.point(lat, lng);
        const inside = p.x > map.x + 30 && p.x < map.x + map.width - 80 && p.y > map.y + 30 && p.y < sheetTop;
        if (inside && found.every((q) => Math.hypot(p.x - q.x, p.y - q.y) > 50)) found.push(p);
        if (found.length >= wanted) break;
      }
      return found;
    },
    { places, map, sheetTop, wanted: nth + 1 },
  );
  if (chosen.length === 0) throw new Error("no host pin on screen to tap");
  return chosen[nth % chosen.length]!;
}
