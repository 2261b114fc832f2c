import { join } from "node:path";
import type { Page, Request } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { fakeNominatim } from "./fake_nominatim";
import { expect, expectEqual, settled, test, until, type E2E } from "./harness";
import {
  answerTiles,
  mapCamera,
  mapCount,
  mapPoint,
  pinAlpha,
  pinPixel,
  twoFrames,
  watchLeaflet,
} from "./leaflet_probe";
import { shots } from "./paths";
import { openWithToken, tokenFor } from "./session";
import { searchField, sheetTitle, snack, wide } from "./support";

const hostsPath = "/api/v1/hosts/map";

/**
 * The sample traveler's discover tab, once its first load has answered, on the tile map with its tiles
 * answered here and Leaflet watched (see leaflet_probe.ts).
 */
async function openDiscover(t: E2E): Promise<Page> {
  const { page, appUrl, backendUrl } = t;
  await watchLeaflet(page);
  await answerTiles(page);
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await sheetTitle(page).waitFor();
  // The map is a chunk of its own, which may come after the hosts.
  await until("the map", async () => (await mapCount(page)) > 0);
  return page;
}

type WireHost = Record<string, unknown>;
const wireHost = (id: number, name: string, skills: string[], lat?: number, lng?: number): WireHost => ({
  user_id: id,
  profile_id: id + 500,
  display_name: name,
  location: "Alfama, Lisbon, Lisbon District, Portugal",
  ...(lat === undefined ? {} : { latitude: lat.toFixed(5), longitude: lng!.toFixed(5) }),
  skills,
  room_types: ["Private room"],
  stay_length: "1–2 weeks",
});

/** Around Lisbon, far enough apart for their pins not to touch at any zoom the tab shows them at. */
const lisbonHosts = [
  wireHost(101, "Green Acres", ["Farm Help"], 38.72, -9.14),
  wireHost(102, "Ana Almeida", ["Cooking"], 38.76, -9.08),
  wireHost(103, "Bruno Costa", ["Organic gardening"], 38.68, -9.22),
  wireHost(104, "Carla Dubois", ["Teaching English"], 38.75, -9.2),
  wireHost(105, "Dora Elias", ["Farm Help"]),
];
const placeOf = (h: WireHost): [number, number] => [Number(h.latitude), Number(h.longitude)];

/** Answers every host search with `hosts`; returns how many searches were answered. */
async function answerHosts(page: Page, hosts: WireHost[]): Promise<{ count: number }> {
  const answered = { count: 0 };
  await page.route(`**${hostsPath}*`, (route) => {
    answered.count++;
    return route.fulfill({ json: { hosts } });
  });
  return answered;
}

/** Waits until the tile map paints a pin at each of `shown` and none at each of `hidden`. */
async function pinsAt(page: Page, shown: WireHost[], hidden: WireHost[] = []): Promise<void> {
  let painted: number[] = [];
  await until(`pins at the ${shown.length} shown hosts only`, async () => {
    painted = await Promise.all([...shown, ...hidden].map((h) => pinAlpha(page, ...placeOf(h))));
    return painted.every((alpha, i) => (i < shown.length ? alpha === 255 : alpha === 0));
  }).catch((e: Error) => {
    throw new Error(`${e.message}: opacities ${JSON.stringify(painted)}`);
  });
}

/** Whether the host's pin is drawn selected: 22 px from its centre lies outside an unselected pin only. */
const drawnSelected = async (page: Page, h: WireHost) => (await pinAlpha(page, ...placeOf(h), 22)) > 240;

/** Waits until the camera shows the host at zoom 12 in the middle of the map above the sheet's inset. */
async function cameraOn(page: Page, h: WireHost, bottomInset: number): Promise<void> {
  const map = (await page.locator(".leaflet-container").boundingBox())!;
  await until(`the camera on ${String(h.display_name)}`, async () => {
    const p = await mapPoint(page, ...placeOf(h));
    return (
      (await mapCamera(page)).zoom === 12 &&
      Math.abs(p.x - (map.x + map.width / 2)) < 2 &&
      Math.abs(p.y - (map.y + (map.height - bottomInset) / 2)) < 3
    );
  });
}

/** The host searches the page sends from now on. */
function recordSearches(page: Page): { url: URL }[] {
  const sent: { url: URL }[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === hostsPath) sent.push({ url });
  });
  return sent;
}

const searchCount = async (t: E2E) => [(await t.backend.requests(hostsPath)).length];

/** Whether the tiles' attribution can be seen: nothing, the sheet least of all, lies over its middle. */
async function attributionShown(page: Page): Promise<boolean> {
  return page.locator(".leaflet-control-attribution").evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

const mapButtonNames = ["Show my location", "Zoom in", "Zoom out"];

/** The map buttons on the page whose bottom edge nothing covers: those left out do not count. */
async function uncoveredMapButtons(page: Page): Promise<string[]> {
  return page.evaluate((names) => {
    const shown: string[] = [];
    for (const name of names) {
      const el = document.querySelector(`[aria-label="${name}"]`);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      // The middle of its bottom edge: the corners are rounded off.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 3);
      if (hit && el.contains(hit)) shown.push(name);
    }
    return shown;
  }, mapButtonNames);
}

test("the tab shows the hosts in a sheet over the map, as a carousel and as a list", async (t) => {
  const page = await openDiscover(t);
  await page.waitForLoadState("networkidle");
  // The sheet settles over the map in the frames after the hosts arrive.
  await until("the attribution above the sheet", () => attributionShown(page));
  await until(
    "the map buttons above the sheet",
    async () => JSON.stringify(await uncoveredMapButtons(page)) === JSON.stringify(mapButtonNames),
  );
  await t.screenshot("discover-390");
  await page.getByRole("button", { name: "List", exact: true }).click();
  await page.getByRole("list", { name: "Hosts" }).waitFor();
  await until("the attribution above the list", () => attributionShown(page));
  // The list leaves too little map for any button: none is left half under it.
  await until(
    "the map buttons to leave",
    async () =>
      (await page.locator(mapButtonNames.map((n) => `[aria-label="${n}"]`).join(",")).count()) === 0,
  );
  await t.screenshot("discover-list-390");
  await page.getByRole("button", { name: "Map", exact: true }).click();
  await page.getByRole("region", { name: "Hosts" }).waitFor();
  // The scaffold draws its tabs anew when the layout changes.
  await page.setViewportSize(wide.viewport);
  await sheetTitle(page).waitFor();
  await page.waitForLoadState("networkidle");
  await until("the attribution above the sheet at 1024", () => attributionShown(page));
  await until(
    "the map buttons above the sheet at 1024",
    async () => JSON.stringify(await uncoveredMapButtons(page)) === JSON.stringify(mapButtonNames),
  );
  await t.screenshot("discover-1024");
  await page.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("heading", { name: "Filter hosts" }).waitFor();
  await t.screenshot("discover-filters-1024");
  await page.setViewportSize({ width: 390, height: 844 });
  await t.screenshot("discover-filters-390");
});

test("fast typing sends one search about 400 ms after the last key", async (t) => {
  const page = await openDiscover(t);
  const sent = recordSearches(page);
  // Both times are the browser's own clock: the test's round trips do not count.
  await page.evaluate(() =>
    document.addEventListener(
      "input",
      () => ((window as unknown as { lastInput: number }).lastInput = Date.now()),
    ),
  );
  const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get("search") === "lisbon");
  await searchField(page).pressSequentially("lisbon", { delay: 60 });
  const response = await answered;
  await sheetTitle(page).filter({ hasText: "near Lisbon" }).waitFor();
  await settled(() => searchCount(t));
  expectEqual(
    sent.map((s) => s.url.search),
    ["?search=lisbon&sort=recent"],
    "the searches sent while typing",
  );
  const lastInput = await page.evaluate(() => (window as unknown as { lastInput: number }).lastInput);
  const wait = response.request().timing().startTime - lastInput;
  expect(wait >= 380 && wait < 1500, `the search left ${wait} ms after the last key`);
});

test("the map pins the shown hosts; the quick-filter chips narrow them without a request", async (t) => {
  const searches = await answerHosts(t.page, lisbonHosts);
  const page = await openDiscover(t);
  const [green, ana, bruno, carla] = lisbonHosts as [WireHost, WireHost, WireHost, WireHost];
  await sheetTitle(page).filter({ hasText: "5 hosts near Lisbon" }).waitFor();
  await pinsAt(page, [green, ana, bruno, carla]);
  // Green Acres and Bruno Costa help on farms and in gardens (and Dora Elias, who has no place).
  await page.getByRole("button", { name: "Farm help" }).click();
  await sheetTitle(page).filter({ hasText: "3 hosts near Lisbon" }).waitFor();
  await pinsAt(page, [green, bruno], [ana, carla]);
  await page.getByRole("button", { name: "Farm help" }).click();
  await pinsAt(page, [green, ana, bruno, carla]);
  expectEqual(searches.count, 1, "searches sent");
});

test("the filters sheet sends its keys in their order, after the search text", async (t) => {
  const page = await openDiscover(t);
  await searchField(page).fill("a");
  await page.waitForResponse((r) => new URL(r.url()).searchParams.get("search") === "a");
  await page.getByRole("button", { name: "Filters" }).click();
  const sheet = page.getByRole("dialog", { name: "Filter hosts" });
  await sheet.getByRole("combobox", { name: "Category" }).click();
  await page.getByRole("option", { name: "Organic farm", exact: true }).click();
  await sheet.getByRole("combobox", { name: "Skill" }).click();
  await page.getByRole("option", { name: "Farm Help", exact: true }).click();

  await sheet.getByRole("button", { name: "Available dates" }).click();
  const picker = page.getByRole("dialog", { name: "Select dates" });
  const day = (offset: number) => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + offset);
    return d;
  };
  // Tomorrow and the day after: both in this month's grid or in the next one.
  const [start, end] = [day(1), day(2)];
  const label = (d: Date) =>
    d.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
  if (start.getMonth() !== new Date().getMonth())
    await picker.getByRole("button", { name: "Next month" }).click();
  await picker.getByRole("button", { name: label(start) }).click();
  if (end.getMonth() !== start.getMonth()) await picker.getByRole("button", { name: "Next month" }).click();
  await picker.getByRole("button", { name: label(end) }).click();
  await t.screenshot("discover-dates-390");
  await picker.getByRole("button", { name: "Save" }).click();
  await picker.waitFor({ state: "detached" });
  const short = (d: Date) =>
    d.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });
  await sheet.getByRole("button", { name: `${short(start)} – ${short(end)}` }).waitFor();

  const slider = sheet.getByRole("slider", { name: "Minimum rating" });
  await slider.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
  await sheet.getByRole("button", { name: "Top rated" }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();

  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  await page.getByTestId("filters-active").waitFor();
  const [count] = await settled(() => searchCount(t));
  const last = (await t.backend.requests(hostsPath))[count! - 1]!;
  expectEqual(
    [...new URL(last.url, t.backendUrl).searchParams],
    [
      ["search", "a"],
      ["category", "Organic farm"],
      ["skill", "Farm Help"],
      ["available_from", iso(start)],
      ["available_to", iso(end)],
      ["min_rating", "4.0"],
      ["sort", "rating"],
    ],
    "the query of the filtered search",
  );
});

test("with nothing found the empty state turns alerts on and off, and searches worldwide", async (t) => {
  const page = await openDiscover(t);
  await searchField(page).fill("no such host anywhere");
  await page.getByText("No hosts in this area yet").waitFor();
  await page.getByRole("button", { name: "Clear 1 filter" }).waitFor();
  await t.screenshot("discover-empty-390");
  await page.getByRole("button", { name: "Alert me when hosts join" }).click();
  await snack(page, "We'll notify you when new hosts join.").waitFor();
  await page.getByRole("button", { name: "Alerts on · turn off" }).click();
  await snack(page, "Host alerts turned off.").waitFor();
  await page.getByRole("button", { name: "Alert me when hosts join" }).waitFor();
  expectEqual(
    (await t.backend.requests("/api/v1/host-alerts")).map((r) => r.method),
    ["GET", "POST", "DELETE"],
    "the alert requests",
  );

  await page.getByRole("button", { name: "Search worldwide" }).click();
  await sheetTitle(page).waitFor();
  expectEqual(await searchField(page).inputValue(), "", "the search text after Search worldwide");
  // The whole world, also once the map has had the new hosts (which it would fit otherwise).
  const world = { zoom: 2, lat: 25, lng: 10 };
  await until("the world view", async () => JSON.stringify(await mapCamera(page)) === JSON.stringify(world));
  await twoFrames(page);
  expectEqual(await mapCamera(page), world, "the camera after Search worldwide");
});

test("a granted position shows distances; locate-me names the city and shows the member on the map, the zoom buttons zoom", async (t) => {
  await t.context.grantPermissions(["geolocation"], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await fakeNominatim(t, { address: { city: "Lisbon", country: "Portugal" } });
  // Hosts in Porto only, so that nothing covers the member's dot in Lisbon.
  const porto = [
    wireHost(201, "Rui Moreira", ["Cooking"], 41.15, -8.61),
    wireHost(202, "Sara Lopes", [], 41.2, -8.6),
  ];
  await answerHosts(
    t.page,
    porto.map((h) => ({ ...h, location: "Ribeira, Porto, Porto, Portugal" })),
  );
  const page = await openDiscover(t);
  // Taken at start without asking: the cards measure from it at once.
  await page
    .getByText(/^Porto, Porto · \d+ km$/)
    .first()
    .waitFor();
  await page.getByRole("button", { name: "Show my location" }).click();
  await sheetTitle(page).filter({ hasText: "2 hosts near Lisbon" }).waitFor();
  expectEqual(await mapCamera(page), { zoom: 11, lat: 38.7223, lng: -9.1393 }, "the camera after locate-me");
  await until("the member's blue dot", async () => {
    const [r, g, b, alpha] = await pinPixel(page, 38.7223, -9.1393);
    return alpha === 255 && b > 200 && r < 100 && g < 160;
  });
  await page.getByRole("button", { name: "Zoom in" }).click();
  expectEqual((await mapCamera(page)).zoom, 12, "the zoom after Zoom in");
  await page.getByRole("button", { name: "Zoom out" }).click();
  await page.getByRole("button", { name: "Zoom out" }).click();
  expectEqual(
    await mapCamera(page),
    { zoom: 10, lat: 38.7223, lng: -9.1393 },
    "the camera after Zoom out twice",
  );
});

test("a denied position asks nothing at start, shows no distances, and says why on locate-me", async (t) => {
  await t.context.clearPermissions();
  const page = await openDiscover(t);
  await page.waitForLoadState("networkidle");
  const camera = await mapCamera(page);
  await page.getByRole("button", { name: "Show my location" }).click();
  await page.getByRole("alert").getByText("Location permission was denied.", { exact: true }).waitFor();
  expectEqual(await page.getByText(/ km$/).count(), 0, "distances shown");
  expectEqual(await mapCamera(page), camera, "the camera after the refused locate-me");
});

test("a delayed older answer never replaces a newer one", async (t) => {
  await t.backend.fault({ path: hostsPath, kind: "delay", delayMs: 2500 });
  const { page, appUrl, backendUrl } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await page.getByText("Finding hosts…").waitFor();
  const first = page.waitForResponse((r) => r.url().endsWith(`${hostsPath}?sort=recent`));
  await searchField(page).fill("porto");
  await sheetTitle(page)
    .filter({ hasText: /near Porto$/ })
    .waitFor();
  const porto = await sheetTitle(page).innerText();
  await first;
  // One frame for the late answer to land, had it been taken.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expectEqual(await sheetTitle(page).innerText(), porto, "the title after the older answer came");
});

test("a pin tap moves the carousel to its host and draws its pin selected; a swipe moves both on", async (t) => {
  await answerHosts(t.page, lisbonHosts);
  const page = await openDiscover(t);
  const [, , bruno, carla] = lisbonHosts as [WireHost, WireHost, WireHost, WireHost];
  const pager = page.getByRole("region", { name: "Hosts" });
  await pinsAt(page, lisbonHosts.slice(0, 4));
  expect(!(await drawnSelected(page, bruno)), "no pin selected after the load");
  // The sample traveler has no plan: the sheet with the plan banner is taken to cover 236 px.
  const inset = 236;

  const at = await mapPoint(page, ...placeOf(bruno));
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(
    (el) => Math.abs(el!.scrollLeft - 2 * el!.clientWidth) < 2,
    await pager.elementHandle(),
  );
  await pager.getByRole("group", { name: "3 of 5" }).getByText("Bruno Costa", { exact: true }).waitFor();
  await cameraOn(page, bruno, inset);
  await until("Bruno Costa's pin selected", () => drawnSelected(page, bruno));

  // A mouse drag to the left settles on the next page and selects its host.
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (el) => Math.abs(el!.scrollLeft - 3 * el!.clientWidth) < 2,
    await pager.elementHandle(),
  );
  await cameraOn(page, carla, inset);
  await until("Carla Dubois's pin selected", () => drawnSelected(page, carla));
  expect(!(await drawnSelected(page, bruno)), "Bruno Costa's pin no longer selected");
  expectEqual(
    await page.getByRole("heading", { name: "Host profile" }).count(),
    0,
    "pages opened by the tap and the drag",
  );
});

test("five thousand hosts draw only the cards in view, and the list reaches the last one", async (t) => {
  const hosts = Array.from({ length: 5000 }, (_, i) => ({
    user_id: 10_000 + i,
    profile_id: 10_000 + i,
    display_name: `Host ${i + 1}`,
    location: "Alfama, Lisbon, Lisbon District, Portugal",
    latitude: 38 + (i % 100) / 100,
    longitude: -9 + Math.floor(i / 100) / 100,
    skills: ["Cooking"],
    room_types: ["Private room"],
    stay_length: "1–2 weeks",
    avg_rating: 4.5,
    review_count: 3,
  }));
  await t.page.route(`**${hostsPath}*`, (route) => route.fulfill({ json: { hosts } }));
  const page = await openDiscover(t);
  await sheetTitle(page).filter({ hasText: "5000 hosts" }).waitFor();
  const slides = await page.getByRole("group", { name: /^\d+ of 5000$/ }).count();
  expect(slides <= 3, `${slides} carousel pages drawn`);

  await page.getByRole("button", { name: "List", exact: true }).click();
  const list = page.getByRole("list", { name: "Hosts" });
  await list.getByRole("listitem").first().waitFor();
  const drawn = await list.getByRole("listitem").count();
  expect(drawn < 30, `${drawn} list cards drawn`);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await list.getByText("Host 5000", { exact: true }).waitFor();
  await searchField(page).pressSequentially("lisbon", { delay: 20 });
  expectEqual(await searchField(page).inputValue(), "lisbon", "the typed text");
});

/** Counts the page's long tasks from its start, for `quiet`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { lastLongTaskEnd: number };
    w.lastLongTaskEnd = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.lastLongTaskEnd = Math.max(w.lastLongTaskEnd, e.startTime + e.duration);
    }).observe({ type: "longtask", buffered: true });
  });
}

/** Waits until the main thread has had no long task for half a second: what was under way has run. */
function quiet(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => performance.now() - (window as unknown as { lastLongTaskEnd: number }).lastLongTaskEnd > 500,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

test(
  "with 5,000 hosts on a 4× slower CPU, a pin tap far along the carousel selects and shows that host, every time",
  async (t) => {
    // Thousands of hosts in one cluster, and three far along the list each alone on the map, where a tap
    // can only reach its own pin.
    const cluster = (i: number) => [38 + (i % 70) / 140, -9 + Math.floor(i / 70) / 140];
    const alone: Record<number, [number, number]> = { 259: [39.5, -9], 523: [39.5, -8], 263: [38.25, -7.5] };
    const hosts = Array.from({ length: 5000 }, (_, i) =>
      wireHost(30_000 + i, `Host ${i + 1}`, ["Farm Help"], ...(alone[i] ?? cluster(i))),
    );
    await answerHosts(t.page, hosts);
    await watchLongTasks(t.page);
    const cdp = await t.context.newCDPSession(t.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const page = await openDiscover(t);
    await sheetTitle(page).filter({ hasText: "5000 hosts" }).waitFor({ timeout: 60_000 });
    const pager = page.getByRole("region", { name: "Hosts" });
    const inset = 236;
    const farmHelp = page.getByRole("button", { name: "Farm help" });

    /** The host at `index` is the one selected, on the carousel's page and under the camera. */
    const shows = async (index: number) => {
      const h = hosts[index]!;
      const name = `Host ${index + 1}`;
      let shown = NaN;
      await until(
        `the carousel on page ${index + 1}`,
        async () => {
          shown = await pager.evaluate((el) => el.scrollLeft / el.clientWidth + 1);
          return Math.abs(shown - (index + 1)) < 0.01;
        },
        30_000,
      ).catch((e: Error) => {
        throw new Error(`${e.message}: it shows page ${shown}`);
      });
      await pager
        .getByRole("group", { name: `${index + 1} of 5000` })
        .getByText(name, { exact: true })
        .waitFor();
      await cameraOn(page, h, inset);
      await until(`${name}'s pin drawn selected`, () => drawnSelected(page, h));
    };

    for (const index of [259, 523, 263]) {
      // From the view of all hosts: a chip that every host passes ends the selection and fits them all.
      await farmHelp.click();
      await quiet(page);
      // On a quick machine the camera may still be on its way to fit them when the page is quiet: the pin
      // must come to rest in the open part of the map.
      const map = (await page.locator(".leaflet-container").boundingBox())!;
      let at = { x: NaN, y: NaN };
      await until(`Host ${index + 1} at rest in the open part of the map`, async () => {
        const before = at;
        at = await mapPoint(page, ...placeOf(hosts[index]!));
        const open =
          at.x > map.x + 30 &&
          at.x < map.x + map.width - 80 &&
          at.y > map.y + 30 &&
          at.y < map.y + map.height - inset;
        return open && at.x === before.x && at.y === before.y;
      }).catch((e: Error) => {
        throw new Error(`${e.message}: ${JSON.stringify(at)}`);
      });
      await page.mouse.click(at.x, at.y);
      await shows(index);
      // Whatever the busy page did after the glide, it did not move on to another host.
      await quiet(page);
      await shows(index);
    }
  },
  { timeoutMs: 240_000 },
);

/**
 * The focused element, and whether it can be seen: inside the viewport and the topmost thing at the
 * middle of its visible part (a control under the header or the sheet is not).
 */
function focusedShown(page: Page): Promise<{ name: string; shown: boolean } | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const name = `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().slice(0, 40)}`;
    const box = el.getBoundingClientRect();
    const left = Math.max(0, box.left);
    const right = Math.min(innerWidth, box.right);
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    if (right - left < 4 || bottom - top < 4) return { name, shown: false };
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return { name, shown: hit !== null && (el === hit || el.contains(hit)) };
  });
}

test("at 200 % zoom the map shows, and the keyboard reaches every control of the tab where it can be seen", async (t) => {
  // A 390-wide phone at 200 %: a 195×422 page at twice the density.
  const context = await t.browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
    const page = await context.newPage();
    await openDiscover({ ...t, page, context });
    await page.waitForLoadState("networkidle");
    const map = (await page.locator(".leaflet-container").boundingBox())!;
    const mapShown = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest(".leaflet-container") !== null,
      [map.x + map.width / 2, Math.min(map.y + 40, 421)] as const,
    );
    expect(map.y + 40 < 422 && mapShown, `the map in view: ${JSON.stringify(map)}`);

    const seen: string[] = [];
    const hidden: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      const focused = await focusedShown(page);
      if (!focused) continue;
      if (seen.includes(focused.name)) break;
      seen.push(focused.name);
      if (!focused.shown) hidden.push(focused.name);
    }
    for (const name of ["button Filters", "button Show my location", "button Zoom in", "button List"])
      expect(
        seen.some((s) => s.startsWith(name)),
        `${name} reached by Tab: ${JSON.stringify(seen)}`,
      );
    expectEqual(hidden, [], "controls focused where they cannot be seen");
    // The sheet's title comes into view with its button.
    await page.getByRole("button", { name: "List", exact: true }).focus();
    const title = (await sheetTitle(page).boundingBox())!;
    expect(
      title.y >= 0 && title.y + title.height <= 422,
      `the sheet's title in view: ${JSON.stringify(title)}`,
    );
    await page.screenshot({ path: join(shots, "discover-200-percent.png") });
  } finally {
    await context.close();
  }
});
