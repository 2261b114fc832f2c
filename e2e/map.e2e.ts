/*
 * Checks the discover map by what it draws and asks for: pixels of the pin canvas, the camera,
 * tile addresses and the calls a fake Google API receives. Tile tests register the tile answers
 * and the Leaflet probe before the page loads, then send hosts and commands through
 * `window.mapKit` and poll until canvas or camera follows. Google tests read the fake's log of
 * calls and markers instead. The last group compares painted pin pictures with colours computed
 * here from the app's own palette.
 */
import { fakeGoogleMaps, fakeMapsState, type MapsCall } from "./fake_google_maps";
import { expect, expectEqual, test, until, type E2E } from "./harness";
import { MAvatarPalette } from "../src/widgets/ui/m_avatar_palette";
import { shoot, withKit } from "./kit";
import {
  answerTiles,
  mapCamera,
  mapCount,
  mapPoint,
  pinAlpha as pinAlphaOn,
  pinPixel,
  twoFrames,
  watchLeaflet,
} from "./leaflet_probe";

// The discover map on the fixture page e2e/fixtures/map.tsx, driven through `window.mapKit`.

type HostJson = Record<string, unknown>;
/**
 * The profile id differs from the user id, so a mix-up of the two would show in the tapped ids.
 * Without a latitude both coordinates are left out entirely; such a host gets no pin, as with
 * Carla Dubois below.
 */
const host = (id: number, name: string, lat?: number, lng?: number): HostJson => ({
  user_id: id,
  profile_id: id + 9000,
  display_name: name,
  ...(lat === undefined ? {} : { latitude: lat, longitude: lng }),
});

/** Lisbon and around, far enough apart for pins not to overlap at the fitted zoom. */
const lisbon = [
  host(1, "Green Acres", 38.72, -9.14),
  host(2, "Ana Almeida", 38.76, -9.08),
  host(3, "Bruno Costa", 38.68, -9.22),
  host(4, "Carla Dubois"),
];

/**
 * What the tests use of the object the fixture puts on the window. `tapped` gathers host ids in
 * the order of the taps, and the newest map is taken from the end of `maps`.
 */
interface Kit {
  setHosts(json: HostJson[]): void;
  select(id: number | null): void;
  setInset(px: number): void;
  setUser(lat: number | null, lng?: number): void;
  command(type: string, lat?: number, lng?: number): void;
  tapped: number[];
  maps: { panBy(p: [number, number], o: object): void }[];
}

/**
 * Sends `fn` to the page as source text and rebuilds it there, so it cannot see variables of the
 * test around it. Whatever it needs goes through `arg`, which must survive serialization; that is
 * why the host lists are passed in and not captured.
 */
const kit = <T>(t: E2E, fn: (k: Kit, arg: never) => T, arg?: unknown) =>
  t.page.evaluate(
    ([source, a]) =>
      // The compiler's function-naming helper is not in the page.
      new Function("k", "a", `var __name = (f) => f; return (${source})(k, a)`)(
        (window as never as { mapKit: Kit }).mapKit,
        a,
      ),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

const camera = (t: E2E) => mapCamera(t.page);
/** Where a point is drawn, in CSS pixels of the map (which fills the page). */
const pointOf = (t: E2E, lat: number, lng: number) => mapPoint(t.page, lat, lng);
const pinAlpha = (t: E2E, lat: number, lng: number, dx = 0, dy = 0) => pinAlphaOn(t.page, lat, lng, dx, dy);

const close = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

/** Opens the map page with these settings and waits for the map's code. */
async function withMap(
  t: E2E,
  body: () => Promise<void>,
  options: { env?: Record<string, string>; inset?: number } = {},
) {
  // Must come before the page is opened: the probe catches Leaflet at the moment it publishes
  // itself and knows only maps made after that.
  await watchLeaflet(t.page);
  return withKit(
    t,
    async () => {
      // `withKit` waits for a heading only on its default page, so this page needs its own wait
      // before `body` may use it.
      await t.page.waitForFunction(() => document.querySelector("main") !== null);
      await body();
    },
    { page: `map.html?inset=${options.inset ?? 176}`, env: options.env },
  );
}

/**
 * Ready means that a map has been made. Tiles and pins may still be missing, so the tests wait for
 * those separately.
 */
const tileMapReady = (t: E2E) => until("the tile map", async () => (await mapCount(t.page)) > 0);

// ── The raster-tile map ────────────────────────────────────────────────────────────────────────────────

test("CARTO tiles come from the subdomains a to d without @2x, under the attribution alone, with a pin per placed host", async (t) => {
  // The list keeps growing as the page asks for tiles, so the checks below read it after waiting.
  const asked = await answerTiles(t.page);
  await withMap(t, async () => {
    await tileMapReady(t);
    await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
    // Full opacity at a host's place means that its pin is painted there. Only the first pin is
    // waited for; the other two must be in the same painting.
    await until("the pins", async () => (await pinAlpha(t, 38.72, -9.14)) === 255);
    for (const [, , lat, lng] of [
      [1, "", 38.72, -9.14],
      [2, "", 38.76, -9.08],
      [3, "", 38.68, -9.22],
    ] as const)
      expectEqual(await pinAlpha(t, lat, lng), 255, `a pin at ${lat}, ${lng}`);
    // Four different host names must turn up before the list is checked, as the first few tiles
    // might use fewer subdomains.
    await until("tiles from every subdomain", async () => new Set(asked.map((u) => u.hostname)).size === 4);
    for (const url of asked) {
      expect(/^\/rastertiles\/voyager\/\d+\/\d+\/\d+\.png$/.test(url.pathname), `a voyager tile: ${url}`);
      expect(url.search === "", `no query: ${url}`);
    }
    expectEqual(
      [...new Set(asked.map((u) => u.hostname))].sort(),
      ["a", "b", "c", "d"].map((s) => `${s}.basemaps.cartocdn.com`),
      "the tile hosts",
    );
    expectEqual(
      await t.page.locator(".leaflet-control-attribution").innerText(),
      "© OpenStreetMap © CARTO",
      "the attribution",
    );
    // Shown above the sheet, which covers the bottom of the map.
    const attribution = (await t.page.locator(".leaflet-control-attribution").boundingBox())!;
    // The default inset of 176 leaves 668 px of the 844 free, and the attribution's lower edge may
    // not go below that.
    expect(attribution.y + attribution.height <= 844 - 176, "the attribution above the sheet");
    await t.screenshot("map-tiles-390");
  });
});

test(
  "the tile map at 1024×768: every placed host's pin in its own colour within the fitted camera, whole shadows, the member's dot",
  async (t) => {
    await answerTiles(t.page);
    await withMap(t, async () => {
      await tileMapReady(t);
      await kit(
        t,
        (k, hosts: HostJson[]) => {
          k.setHosts(hosts);
          k.setUser(38.73, -9.16);
        },
        lisbon,
      );
      await until("the pins", async () => (await pinAlpha(t, 38.68, -9.22)) === 255);
      for (const h of lisbon.filter((h) => h.latitude !== undefined)) {
        const [lat, lng] = [h.latitude as number, h.longitude as number];
        const name = h.display_name as string;
        const p = await pointOf(t, lat, lng);
        // With the inset of 176 the pin's centre must lie between 47 and 977 across and between 47
        // and 545 down.
        expect(
          p.x >= 47 && p.x <= 1024 - 47 && p.y >= 47 && p.y <= 768 - 176 - 47,
          `${name} fitted above the sheet at ${JSON.stringify(p)}`,
        );
        // Sampled 13 px above the centre, where the pin shows its colour and not its letters.
        const colour = (await pinPixel(t.page, lat, lng, 0, -13)) as Rgba;
        const expected = gradientAt(MAvatarPalette.forName(name), 19, 0, -13);
        expect(
          near(colour, expected, 8),
          `${name}'s colour ${JSON.stringify(colour)}, not ${JSON.stringify(expected)}`,
        );
        // Below the pin, past its 44 px box, its shadow still shows.
        const shadow = await pinAlpha(t, lat, lng, 0, 25);
        // Above 0 something is painted, and below 100 it is translucent, so it cannot be the
        // opaque pin itself.
        expect(shadow > 0 && shadow < 100, `${name}'s shadow below its box: ${shadow}`);
      }
      // The member's dot is painted on the same canvas as the pins, so the same probe can read it.
      const dot = (await pinPixel(t.page, 38.73, -9.16)) as Rgba;
      expect(near(dot, hex("#3B82F6"), 8), `the member's dot: ${JSON.stringify(dot)}`);
      // Lets the remaining tiles arrive, so the picture has no gaps.
      await t.page.waitForLoadState("networkidle");
      await t.screenshot("map-tiles-1024");
    });
  },
  { viewport: { width: 1024, height: 768 } },
);

test("a high-density screen asks for @2x tiles", async (t) => {
  // A context of its own: the runner's is at a device pixel ratio of 1.
  const context = await t.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    // A new context lacks the runner's refusal of outside services, so it is set again here. Tiles
    // still get their answer, because a route on the page takes precedence over one on its
    // context.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
    const page = await context.newPage();
    const asked = await answerTiles(page);
    // Replaces the page and the context but keeps the rest of `t`, so the map opens in the dense
    // context against this test's backend.
    await withMap({ ...t, page, context }, async () => {
      await until("the tile map", async () => (await mapCount(page)) > 0);
      await until("a tile", async () => asked.length > 0);
      for (const url of asked) expect(/\/\d+\/\d+\/\d+@2x\.png$/.test(url.pathname), `a @2x tile: ${url}`);
    });
  } finally {
    await context.close();
  }
});

test("Mapbox tiles carry the token and the Mapbox attribution; the Google setting without a key stays on CARTO", async (t) => {
  const asked = await answerTiles(t.page);
  await withMap(
    t,
    async () => {
      await tileMapReady(t);
      await until("a tile", async () => asked.length > 0);
      for (const url of asked) {
        expectEqual(url.hostname, "api.mapbox.com", "the tile host");
        expect(/^\/styles\/v1\/mapbox\/streets-v12\/tiles\/256\/\d+\/\d+\/\d+$/.test(url.pathname), `${url}`);
        expectEqual(url.search, "?access_token=pk.test-token", "the token");
      }
      expectEqual(
        await t.page.locator(".leaflet-control-attribution").innerText(),
        "© Mapbox © OpenStreetMap",
        "the attribution",
      );
    },
    { env: { MAP_PROVIDER: "mapbox", MAPBOX_ACCESS_TOKEN: "pk.test-token" } },
  );
  // Empties the array in place, because the route handler goes on pushing to this same one. Tiles
  // left from the Mapbox run would fail the check on the hosts below.
  asked.length = 0;
  // Opens the map a second time on the same page, which registers the probe's script twice. The
  // property it defines is configurable, so the one that runs last simply takes over.
  await withMap(
    t,
    async () => {
      await tileMapReady(t);
      await until("a tile", async () => asked.length > 0);
      expect(
        asked.every((u) => u.hostname.endsWith(".basemaps.cartocdn.com")),
        "CARTO despite the token",
      );
    },
    { env: { MAPBOX_ACCESS_TOKEN: "pk.test-token" } },
  );
});

test("the camera keeps hosts above the sheet: one host in the middle of the free part, several fitted, the same ids again move nothing", async (t) => {
  await answerTiles(t.page);
  await withMap(
    t,
    async () => {
      await tileMapReady(t);
      // A single host has no extent to fit, so the camera goes to a fixed zoom of 12.
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), [lisbon[0]]);
      await until("zoom 12", async () => (await camera(t)).zoom === 12);
      const one = await pointOf(t, 38.72, -9.14);
      // The middle of the part above a 300 px sheet: 390 / 2 = 195 across and (844 - 300) / 2 =
      // 272 down.
      expect(close(one.x, 195, 1) && close(one.y, (844 - 300) / 2, 3), `the host at ${JSON.stringify(one)}`);

      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      // Leaving zoom 12 is the sign that the fit has happened; the places must not be measured
      // before.
      await until("a fit", async () => (await camera(t)).zoom !== 12);
      const { zoom } = await camera(t);
      expect(zoom >= 3 && zoom <= 14, `zoom ${zoom} within 3..14`);
      for (const [lat, lng] of [
        [38.72, -9.14],
        [38.76, -9.08],
        [38.68, -9.22],
      ] as const) {
        // Here the limits come to 47 to 343 across and 47 to 497 down, the latter from 844 - 300 -
        // 47.
        const p = await pointOf(t, lat, lng);
        expect(
          p.x >= 47 && p.x <= 390 - 47 && p.y >= 47 && p.y <= 844 - 300 - 47,
          `${lat},${lng} at ${JSON.stringify(p)}`,
        );
      }

      // The member pans away; a reload with the same hosts in the same order leaves the camera there.
      await kit(t, (k) => k.maps.at(-1)!.panBy([120, 0], { animate: false }));
      // The pan is not animated, so the camera read here is already its final one.
      const panned = await camera(t);
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      // An unchanged camera offers nothing to wait for, so a move set off by the new list gets two
      // frames to show itself.
      await twoFrames(t.page);
      expectEqual(await camera(t), panned, "the camera after the same hosts");
      // The same hosts in another order count as a new list and are fitted again. The pan went
      // sideways, so a change of longitude reveals the new fit.
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), [lisbon[1], lisbon[0], lisbon[2]]);
      await until("a new fit", async () => (await camera(t)).lng !== panned.lng);
    },
    { inset: 300 },
  );
});

test("a tapped pin selects its host, drawn larger, and the camera goes to it; the same host again moves nothing", async (t) => {
  await answerTiles(t.page);
  await withMap(t, async () => {
    await tileMapReady(t);
    await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
    await until("the pins", async () => (await pinAlpha(t, 38.76, -9.08)) === 255);
    // 22 px from the centre is outside an unselected pin (radius 21) and inside a selected one (25).
    expect((await pinAlpha(t, 38.76, -9.08, 22)) < 128, "the unselected pin's edge");
    // The place is turned into screen pixels at the current camera. It must not be reused after
    // the tap, because the tap moves the map.
    const p = await pointOf(t, 38.76, -9.08);
    await t.page.mouse.click(p.x, p.y);
    await until("the tap", async () => (await kit(t, (k) => k.tapped.length)) === 1);
    expectEqual(await kit(t, (k) => k.tapped), [2], "the tapped host");
    await until("zoom 12 on the host", async () => (await camera(t)).zoom === 12);
    const at = await pointOf(t, 38.76, -9.08);
    // (844 - 176) / 2 is 334, the middle of the part the sheet leaves free.
    expect(close(at.y, (844 - 176) / 2, 3), `the selected host above the sheet at ${at.y}`);
    // The same 22 px that were nearly empty before now lie inside the larger pin.
    await until("the larger pin", async () => (await pinAlpha(t, 38.76, -9.08, 22)) > 240);

    await kit(t, (k) => k.maps.at(-1)!.panBy([0, 90], { animate: false }));
    const panned = await camera(t);
    // Host 2 is already selected by the tap, so this must not pull the camera back from where the
    // member panned it.
    await kit(t, (k) => k.select(2));
    await twoFrames(t.page);
    expectEqual(await camera(t), panned, "the camera after selecting the same host");
    // A tap beside every pin selects nothing.
    await t.page.mouse.click(20, 20);
    expectEqual(await kit(t, (k) => k.tapped), [2], "taps after a tap on the map");
  });
});

test("zoom commands stop at 22 and 2; the world and locate commands", async (t) => {
  await answerTiles(t.page);
  await withMap(t, async () => {
    await tileMapReady(t);
    // The test goes through the limits from a known start: locating sets zoom 11, and the camera
    // is compared right after each command without polling.
    await kit(t, (k) => k.command("focus", 38.72, -9.14));
    expectEqual(await camera(t), { zoom: 11, lat: 38.72, lng: -9.14 }, "after locate");
    // Twelve steps from 11 would reach 23, one more than the limit, so the last one must do
    // nothing.
    for (let i = 0; i < 12; i++) await kit(t, (k) => k.command("zoomIn"));
    expectEqual((await camera(t)).zoom, 22, "zoomed in to the limit");
    await kit(t, (k) => k.command("world"));
    expectEqual(await camera(t), { zoom: 2, lat: 25, lng: 10 }, "the world");
    await kit(t, (k) => k.command("zoomOut"));
    expectEqual((await camera(t)).zoom, 2, "zoomed out at the limit");
    // A step in after the refused step out must give 3, which shows that the refused step was
    // dropped and not remembered.
    await kit(t, (k) => k.command("zoomIn"));
    expectEqual((await camera(t)).zoom, 3, "one level in");
  });
});

// ── The Google map, against a fake of the maps API ─────────────────────────────────────────────────────

const googleEnv = { GOOGLE_MAPS_API_KEY: "test-key" };
/**
 * Each recorded call is a list with its name first. Filtering keeps the order, which the camera
 * test below relies on.
 */
const callsNamed = (calls: MapsCall[], ...names: string[]) => calls.filter((c) => names.includes(c[0]));

test("the Google map: house pins until each host's own pin is painted, the member's dot below, the style and the key", async (t) => {
  const scripts = await fakeGoogleMaps(t);
  await withMap(
    t,
    async () => {
      // The fifth host repeats the name of the first, to show that pins are shared by name. With
      // Carla Dubois left out for want of a place, four host markers and the member's dot remain.
      await kit(
        t,
        (k, hosts: HostJson[]) => {
          k.setHosts(hosts);
          k.setUser(38.73, -9.16);
        },
        [...lisbon, host(5, "Green Acres", 38.7, -9.1)],
      );
      await t.page.getByRole("button", { name: "Ana Almeida" }).waitFor();
      expectEqual(scripts[0]?.searchParams.get("key"), "test-key", "the key");
      // The call's second element holds the options the map was created with.
      const create = (await fakeMapsState(t)).calls.find((c) => c[0] === "create")![1] as Record<
        string,
        unknown
      >;
      expectEqual((create.styles as unknown[]).length, 19, "the style's rules");
      expectEqual(
        [create.mapTypeId, create.disableDefaultUI, create.gestureHandling, create.heading, create.tilt],
        ["roadmap", true, "greedy", 0, 0],
        "the fixed options",
      );
      await t.page.getByText("© Google").waitFor();

      // Once the pins are painted, hosts of one name share one; the member's dot lies under them all.
      await until("the hosts' own pins", async () => {
        // The fake also lists markers that are no longer on the map, so those are filtered out.
        // Four different images are expected: one each for Green Acres, Ana Almeida and Bruno
        // Costa, and the dot.
        const live = (await fakeMapsState(t)).markers.filter((m) => m.onMap);
        return new Set(live.map((m) => m.url)).size === 4;
      });
      const live = (await fakeMapsState(t)).markers.filter((m) => m.onMap);
      expectEqual(live.length, 5, "four hosts with a place and the member");
      const named = (name: string) => live.filter((m) => m.title === name);
      expectEqual(
        named("Green Acres")
          .map((m) => m.url)
          .filter((u, i, a) => a.indexOf(u) === i).length,
        1,
        "one pin per name",
      );
      // The dot is recognized by having no title, as the hosts' markers carry their names.
      const me = live.find((m) => m.title === undefined)!;
      expectEqual([me.zIndex, me.width], [0, 40], "the member's dot");
      // A pin's image holds its shadow: wider than the pin's box, which alone takes taps.
      expectEqual(
        named("Ana Almeida").map((m) => [m.zIndex, m.width, m.tapBox]),
        [[1, 68, [12, 12, 56, 56]]],
        "an unselected pin",
      );
      // The fake records only the image's address, so the picture itself is decoded in the page to
      // look at its shadow.
      const picture = await markerPicture(t, named("Ana Almeida")[0]!.url!);
      expect(
        picture.below > 0 && picture.below < 100 && picture.edge <= 1,
        `the shadow below the pin's box, and nothing at the image's edge: ${JSON.stringify(picture)}`,
      );
      expect(
        live.every((m) => m.url?.startsWith("blob:")),
        "painted images",
      );

      // Around the pin the image holds only its shadow, which takes no taps: a tap there is the map's.
      const pin = t.page.getByRole("button", { name: "Ana Almeida" });
      const box = (await pin.boundingBox())!;
      // The tap box runs from 12 to 56 in an image 68 px wide, so it reaches 22 px from the centre
      // and the image 34. A click 28 px above the centre therefore hits the image but not the box.
      await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 28);
      expectEqual(await kit(t, (k) => k.tapped), [], "taps on the pin's shadow");
      await pin.click();
      expectEqual(await kit(t, (k) => k.tapped), [2], "the tapped host");
      // Selected, the pin lies above the others, and its box from 17 to 71 is 54 px wide in an
      // image of 88. The state is polled because the larger picture replaces the old one some time
      // after the tap.
      await until("the selected pin", async () => {
        const m = (await fakeMapsState(t)).markers.find((x) => x.onMap && x.title === "Ana Almeida");
        return m?.zIndex === 2 && m.width === 88 && JSON.stringify(m.tapBox) === "[17,17,71,71]";
      });
      await t.screenshot("map-google-390");
    },
    { env: googleEnv },
  );
});

/**
 * A marker image's opacity 25 CSS pixels below its centre (past a 44 px pin box) and the most opaque pixel
 * along its edges.
 */
function markerPicture(t: E2E, url: string): Promise<{ below: number; edge: number }> {
  // Works inside the page because a blob address can be read only there.
  return t.page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Before decoding ends the natural size may still be 0, which would give an empty canvas.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const { width, height } = canvas;
    const data = ctx.getImageData(0, 0, width, height).data;
    // Pixels lie row by row with four bytes each, and the fourth is the opacity.
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
    // Painted at twice the screen's density; the image is 68 CSS pixels wide.
    const scale = width / 68;
    // An image 136 pixels wide has a scale of 2, so the sample is taken 50 image pixels below the
    // centre.
    const below = alpha(Math.round(width / 2), Math.round(height / 2 + 25 * scale));
    let edge = 0;
    // One index runs along all four edges at once, which relies on the picture being square.
    for (let i = 0; i < width; i++)
      edge = Math.max(edge, alpha(i, 0), alpha(i, height - 1), alpha(0, i), alpha(width - 1, i));
    return { below, edge };
  }, url);
}

test("the Google camera: hosts fitted with half the sheet as margin and scrolled up, one host above the sheet, commands within their limits", async (t) => {
  await fakeGoogleMaps(t);
  await withMap(
    t,
    async () => {
      const far = [host(1, "Green Acres", 38.72, -9.14), host(2, "Ana Almeida", 52.52, 13.4)];
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), far);
      await t.page.getByRole("button", { name: "Ana Almeida" }).waitFor();
      // The scroll is the last step of a fit, so once it is logged the `fitBounds` before it is
      // logged too.
      await until("the fit", async () => callsNamed((await fakeMapsState(t)).calls, "panBy").length > 0);
      const calls = callsNamed((await fakeMapsState(t)).calls, "fitBounds", "panBy");
      // Half of the 176 px sheet is 88. The margin of 148 is those 88 plus 60, and moving the
      // centre down by 88 lifts the hosts above the sheet.
      expectEqual(
        calls,
        [
          ["fitBounds", { lat: 38.72, lng: -9.14 }, { lat: 52.52, lng: 13.4 }, 148],
          ["panBy", 0, 88],
        ],
        "the fit",
      );
      for (const name of ["Green Acres", "Ana Almeida"]) {
        const box = (await t.page.getByRole("button", { name }).boundingBox())!;
        expect(box.y + box.height / 2 < 844 - 176, `${name} above the sheet`);
      }

      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), [far[0]]);
      await until("zoom 12", async () => callsNamed((await fakeMapsState(t)).calls, "setZoom").length > 0);
      const box = (await t.page.getByRole("button", { name: "Green Acres" }).boundingBox())!;
      // 844 / 2 - 88 is 334, the middle of the free part, as on the tile map.
      expect(close(box.y + box.height / 2, 844 / 2 - 88, 2), `the host at ${box.y + box.height / 2}`);

      // Remembers how long the log is, so that the checks below see only what the commands add.
      const before = (await fakeMapsState(t)).calls.length;
      await kit(t, (k) => {
        // Both values are out of range: the latitude is cut to 90 and the longitude wraps to 190 -
        // 360 = -170.
        k.command("focus", 95, 190);
        k.command("world");
      });
      // From zoom 2, 19 steps reach 21 and the twentieth finds the limit. Of the 21 steps out, 19
      // lead back to 2 and two are left over.
      for (let i = 0; i < 20; i++) await kit(t, (k) => k.command("zoomIn"));
      for (let i = 0; i < 21; i++) await kit(t, (k) => k.command("zoomOut"));
      const after = (await fakeMapsState(t)).calls.slice(before);
      expectEqual(
        after.slice(0, 4),
        [
          ["setZoom", 11],
          ["panTo", 90, -170],
          ["setZoom", 2],
          ["panTo", 25, 10],
        ],
        "focus, world",
      );
      const zooms = callsNamed(after.slice(4), "setZoom").map((c) => c[1]);
      expectEqual(Math.max(...(zooms as number[])), 21, "zoomed in no further than 21");
      expectEqual(zooms.at(-1), 2, "zoomed out no further than 2");
      // Steps at a limit make no call at all, so 41 commands leave 38 calls to `setZoom`.
      expectEqual(zooms.length, 19 + 19, "the steps taken");
    },
    { env: googleEnv },
  );
});

test("a Google script that cannot load shows the failure with Try again, which loads it", async (t) => {
  let failing = true;
  // The flag is read through a function, so clearing it later lets the next attempt to load the
  // script succeed.
  await fakeGoogleMaps(t, { fail: () => failing });
  await withMap(
    t,
    async () => {
      await t.page.getByText("The map could not be loaded.").waitFor();
      // No map, so nothing of one over the failure.
      expectEqual(await t.page.getByText("© Google").count(), 0, "the attribution over the failure");
      await t.screenshot("map-google-failed");
      failing = false;
      // The hosts are handed over while there is no map yet; their pins must appear once the
      // second attempt has made one.
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      await t.page.getByRole("button", { name: "Try again" }).click();
      await t.page.getByRole("button", { name: "Green Acres" }).waitFor();
      await t.page.getByText("© Google").waitFor();
    },
    { env: googleEnv },
  );
});

// ── The pins alone ────────────────────────────────────────────────────────────────────────────────────

type Rgba = [number, number, number, number];

/** The colour of a painted pin picture at (dx, dy) CSS pixels from its centre. */
function pinPictureAt(t: E2E, name: string, dx: number, dy: number): Promise<Rgba> {
  // The canvas has `devicePixelRatio` pixels to each CSS pixel, so the offsets are multiplied by
  // it before reading. The picture is found by its label, which must match exactly.
  return t.page.evaluate(
    ([label, x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="${label}"]`)!;
      const ratio = devicePixelRatio;
      const cx = canvas.width / 2 + x! * ratio;
      const cy = canvas.height / 2 + y! * ratio;
      return [...canvas.getContext("2d")!.getImageData(Math.round(cx), Math.round(cy), 1, 1).data] as Rgba;
    },
    [name, dx, dy] as const,
  );
}

/** Opacities along the edges of a pin picture: nothing painted there, so nothing was cut off. */
function pinPictureEdge(t: E2E, name: string): Promise<number> {
  return t.page.evaluate((label) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="${label}"]`)!;
    const { width, height } = canvas;
    const data = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
    // Keeps the highest opacity found, first over the top and bottom rows and then over the left
    // and right columns, so a single painted pixel is enough to show.
    let most = 0;
    for (let x = 0; x < width; x++)
      for (const y of [0, height - 1]) most = Math.max(most, data[(y * width + x) * 4 + 3]!);
    for (let y = 0; y < height; y++)
      for (const x of [0, width - 1]) most = Math.max(most, data[(y * width + x) * 4 + 3]!);
    return most;
  }, name);
}

/**
 * Takes "#RRGGBB" apart into its three channels: "#3B82F6" becomes 59, 130, 246.
 */
const hex = (c: string): [number, number, number] => {
  const v = Number.parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/** The pin's diagonal gradient at (dx, dy) from the centre of an inner disc of radius r. */
function gradientAt(base: string, r: number, dx: number, dy: number): [number, number, number] {
  // The gradient's two ends: the base colour moved 12 % towards white, and the same colour at 90 %
  // of its strength.
  const light = hex(base).map((c) => c + (255 - c) * 0.12);
  const dark = hex(base).map((c) => c * 0.9);
  // Runs from 0 at the upper left corner of the square around the disc to 1 at its lower right
  // corner, with 0.5 at the centre. For r = 19 at (0, -13) it is 25 / 76, about a third of the way
  // to the dark end.
  const along = (2 * r + dx + dy) / (4 * r);
  return light.map((c, i) => c + (dark[i]! - c) * along) as [number, number, number];
}

/**
 * Asks for full opacity first, so a translucent pixel of the right colour does not pass. The
 * tolerance applies to each channel separately.
 */
const near = (actual: Rgba, expected: [number, number, number], within: number) =>
  actual[3] === 255 && expected.every((c, i) => Math.abs(actual[i]! - c) <= within);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(
    `the painted pins at ${viewport.width}×${viewport.height}: colours, rings, sizes, and shadows that nothing cuts off`,
    (t) =>
      withKit(
        t,
        async () => {
          // The index counts from 0, so this waits until at least six canvases are marked as
          // painted. The pins stand here without a map, so the test opens the page through
          // `withKit` and needs no Leaflet probe.
          await t.page.locator("canvas[data-painted]").nth(5).waitFor();
          const named = MAvatarPalette.forName("Green Acres");
          // Unselected: inner disc radius 19 in an outer disc of 21; selected: 23 in 25.
          const cases: [string, Rgba, [number, number, number], number][] = [
            [
              "Green Acres: the name's colour above the letters",
              await pinPictureAt(t, "Green Acres", 0, -13),
              gradientAt(named, 19, 0, -13),
              6,
            ],
            ["Green Acres: the white ring", await pinPictureAt(t, "Green Acres", 18, 0), [255, 255, 255], 12],
            ["Green Acres: the outer disc", await pinPictureAt(t, "Green Acres", 19, 0), hex("#3E6F37"), 12],
            [
              "selected: the name's colour",
              await pinPictureAt(t, "Green Acres, selected", 0, -16),
              gradientAt(named, 23, 0, -16),
              6,
            ],
            [
              "selected: the white ring",
              await pinPictureAt(t, "Green Acres, selected", 22, 0),
              [255, 255, 255],
              12,
            ],
            [
              "selected: the darker outer disc",
              await pinPictureAt(t, "Green Acres, selected", 23, 0),
              hex("#2F5A2B"),
              12,
            ],
            [
              "house pin: brand green",
              await pinPictureAt(t, "House pin", 0, -13),
              gradientAt("#2F5A2B", 19, 0, -13),
              6,
            ],
            ["house pin: the white house", await pinPictureAt(t, "House pin", 0, -2), [255, 255, 255], 12],
            [
              "blank name: its colour",
              await pinPictureAt(t, "Blank name", 0, -13),
              gradientAt(MAvatarPalette.forName("   "), 19, 0, -13),
              6,
            ],
            ["member: the blue dot", await pinPictureAt(t, "Member", 0, 0), hex("#3B82F6"), 8],
            ["member: the white ring", await pinPictureAt(t, "Member", 6, 0), [255, 255, 255], 12],
          ];
          // The pixels were all read while the list was built. The offsets fit each size: 18 and
          // 19 px fall on the ring and the outer disc of an unselected pin, 22 and 23 on those of
          // a selected one.
          for (const [what, actual, expected, within] of cases)
            expect(
              near(actual, expected, within),
              `${what}: ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`,
            );
          // The halo: the dot's blue at 18 % opacity.
          const [, , blue, halo] = await pinPictureAt(t, "Member", 0, 14);
          // 18 % of 255 is 45.9, hence the 46 with a little room. The blue channel is checked as
          // well, so a grey shadow of the same opacity would not do.
          expect(blue > 200 && Math.abs(halo - 46) <= 4, `the member's halo: ${blue}, ${halo}`);

          // Past the old 44 and 54 px boxes the shadow still shows below the pin, and fades out before
          // the picture's edge.
          for (const [name, below] of [
            ["Green Acres", 25],
            ["Green Acres, selected", 30],
          ] as const) {
            // Half of the 44 and 54 px boxes is 22 and 27, so 25 and 30 px lie just past them.
            const [, , , alpha] = await pinPictureAt(t, name, 0, below);
            expect(alpha > 0 && alpha < 100, `${name}'s shadow ${below} px below its centre: ${alpha}`);
            const edge = await pinPictureEdge(t, name);
            expect(edge <= 1, `${name}'s opacity at the picture's edge: ${edge}`);
          }
          await shoot(t.page.locator("main"), `map-pins-${viewport.width}`);
        },
        { page: "map.html?pins" },
      ),
    { viewport },
  );
}
