import type { Page, Request } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { fakeNominatim } from "./fake_nominatim";
import { expect, expectEqual, settled, test, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";

const wide = { viewport: { width: 1024, height: 768 } };
const hostsPath = "/api/v1/hosts/map";

/** The sample traveler's discover tab, once its first load has answered. */
async function openDiscover(t: E2E): Promise<Page> {
  const { page, appUrl, backendUrl } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await sheetTitle(page).waitFor();
  return page;
}

/** The hosts sheet's title ("12 hosts near Lisbon"), shown once hosts are loaded. */
const sheetTitle = (page: Page) =>
  page.getByRole("heading", { level: 2, name: /^\d+ hosts? (near .+|on the map)$/ });
const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search location or skill…" });
const mapStandIn = (page: Page) => page.getByTestId("map-stand-in");
const snack = (page: Page, text: string) => page.getByRole("status").getByText(text, { exact: true });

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

test("the tab shows the hosts in a sheet over the map, as a carousel and as a list", async (t) => {
  const page = await openDiscover(t);
  await t.screenshot("discover-390");
  await page.getByRole("button", { name: "List", exact: true }).click();
  await page.getByRole("list", { name: "Hosts" }).waitFor();
  await t.screenshot("discover-list-390");
  await page.getByRole("button", { name: "Map", exact: true }).click();
  await page.getByRole("region", { name: "Hosts" }).waitFor();
  // The scaffold draws its tabs anew when the layout changes.
  await page.setViewportSize(wide.viewport);
  await sheetTitle(page).waitFor();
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

test("the quick-filter chips narrow the shown hosts without a request", async (t) => {
  const page = await openDiscover(t);
  const [before] = await settled(() => searchCount(t));
  const pins = async () => Number(await mapStandIn(page).getAttribute("data-pins"));
  const all = await pins();
  for (const chip of ["Farm help", "Meals included"]) {
    await page.getByRole("button", { name: chip }).click();
    await page.getByRole("button", { name: chip, pressed: true }).waitFor();
  }
  expect((await pins()) < all, "fewer pins with two quick filters");
  await page.getByRole("button", { name: "Farm help" }).click();
  await page.getByRole("button", { name: "Meals included" }).click();
  await page.waitForFunction((n) => document.querySelector(`[data-pins="${n}"]`) !== null, all);
  const [after] = await settled(() => searchCount(t));
  expectEqual(after, before, "searches after the chip taps");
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
  await snack(page, "Host alerts turned off.").waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: "Alert me when hosts join" }).waitFor();
  expectEqual(
    (await t.backend.requests("/api/v1/host-alerts")).map((r) => r.method),
    ["GET", "POST", "DELETE"],
    "the alert requests",
  );

  await page.getByRole("button", { name: "Search worldwide" }).click();
  await sheetTitle(page).waitFor();
  expectEqual(await searchField(page).inputValue(), "", "the search text after Search worldwide");
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="map-stand-in"]')?.getAttribute("data-commands")?.endsWith("world"),
  );
});

test("a granted position shows distances, and locate-me names the city", async (t) => {
  await t.context.grantPermissions(["geolocation"], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await fakeNominatim(t, { address: { city: "Lisbon", country: "Portugal" } });
  const page = await openDiscover(t);
  // Taken at start without asking: the cards measure from it at once.
  await page
    .getByText(/ · \d+(\.\d)? km$|<1 km$/)
    .first()
    .waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="map-stand-in"]')?.getAttribute("data-user")?.startsWith("38.7223,"),
  );
  await page.getByRole("button", { name: "Show my location" }).click();
  await sheetTitle(page)
    .filter({ hasText: /near Lisbon$/ })
    .waitFor();
  const command = JSON.parse((await mapStandIn(page).getAttribute("data-last-command"))!) as Record<
    string,
    unknown
  >;
  expectEqual(command, { type: "focus", latitude: 38.7223, longitude: -9.1393, zoom: 11 }, "the map command");
});

test("a denied position asks nothing at start, shows no distances, and says why on locate-me", async (t) => {
  await t.context.clearPermissions();
  const page = await openDiscover(t);
  expectEqual(await mapStandIn(page).getAttribute("data-user"), "", "the member's position");
  await page.getByRole("button", { name: "Show my location" }).click();
  await page.getByRole("alert").getByText("Location permission was denied.", { exact: true }).waitFor();
  expectEqual(await page.getByText(/ km$/).count(), 0, "distances shown");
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

test("a pin tap moves the carousel to its host; a swipe selects the host it settles on", async (t) => {
  const page = await openDiscover(t);
  const pager = page.getByRole("region", { name: "Hosts" });
  const selected = () => mapStandIn(page).getAttribute("data-selected");
  expectEqual(await selected(), "", "the selection after the load");
  const pin = mapStandIn(page).getByRole("button").nth(4);
  await pin.click();
  const name = (await pin.innerText()).replace(/^Pin /, "");
  await page.waitForFunction(
    (el) => Math.abs(el!.scrollLeft - 4 * el!.clientWidth) < 2,
    await pager.elementHandle(),
  );
  await pager
    .getByRole("group", { name: /^5 of \d+$/ })
    .getByText(name, { exact: true })
    .waitFor();
  const pinned = await selected();
  expect(pinned !== "", "the pin selected its host");

  // A mouse drag to the left settles on the next page and selects its host.
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (el) => Math.abs(el!.scrollLeft - 5 * el!.clientWidth) < 2,
    await pager.elementHandle(),
  );
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="map-stand-in"]')?.getAttribute("data-selected") !== before,
    pinned,
  );
  expectEqual(
    await page.getByRole("heading", { name: "Host profile" }).count(),
    0,
    "pages opened by the drag",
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
