import { fakeGoogleMaps, fakeMapsState, type MapsCall } from "./fake_google_maps";
import { expect, expectEqual, test, until, type E2E } from "./harness";
import { shoot, withKit } from "./kit";
import {
  answerTiles,
  mapCamera,
  mapCount,
  mapPoint,
  pinAlpha as pinAlphaOn,
  twoFrames,
  watchLeaflet,
} from "./leaflet_probe";

// The discover map on the fixture page e2e/fixtures/map.tsx, driven through `window.mapKit`.

type HostJson = Record<string, unknown>;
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

interface Kit {
  setHosts(json: HostJson[]): void;
  select(id: number | null): void;
  setInset(px: number): void;
  setUser(lat: number | null, lng?: number): void;
  command(type: string, lat?: number, lng?: number): void;
  tapped: number[];
  maps: { panBy(p: [number, number], o: object): void }[];
}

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
const pinAlpha = (t: E2E, lat: number, lng: number, dx = 0) => pinAlphaOn(t.page, lat, lng, dx);

const close = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

/** Opens the map page with these settings and waits for the map's code. */
async function withMap(
  t: E2E,
  body: () => Promise<void>,
  options: { env?: Record<string, string>; inset?: number } = {},
) {
  await watchLeaflet(t.page);
  return withKit(
    t,
    async () => {
      await t.page.waitForFunction(() => document.querySelector("main") !== null);
      await body();
    },
    { page: `map.html?inset=${options.inset ?? 176}`, env: options.env },
  );
}

const tileMapReady = (t: E2E) => until("the tile map", async () => (await mapCount(t.page)) > 0);

// ── The raster-tile map ────────────────────────────────────────────────────────────────────────────────

test("CARTO tiles come from the subdomains a to d without @2x, under the attribution alone, with a pin per placed host", async (t) => {
  const asked = await answerTiles(t.page);
  await withMap(t, async () => {
    await tileMapReady(t);
    await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
    await until("the pins", async () => (await pinAlpha(t, 38.72, -9.14)) === 255);
    for (const [, , lat, lng] of [
      [1, "", 38.72, -9.14],
      [2, "", 38.76, -9.08],
      [3, "", 38.68, -9.22],
    ] as const)
      expectEqual(await pinAlpha(t, lat, lng), 255, `a pin at ${lat}, ${lng}`);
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
    expect(attribution.y + attribution.height <= 844 - 176, "the attribution above the sheet");
    await t.screenshot("map-tiles-390");
  });
});

test(
  "the tile map at 1024×768",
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
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
    const page = await context.newPage();
    const asked = await answerTiles(page);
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
  asked.length = 0;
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
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), [lisbon[0]]);
      await until("zoom 12", async () => (await camera(t)).zoom === 12);
      const one = await pointOf(t, 38.72, -9.14);
      expect(close(one.x, 195, 1) && close(one.y, (844 - 300) / 2, 3), `the host at ${JSON.stringify(one)}`);

      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      await until("a fit", async () => (await camera(t)).zoom !== 12);
      const { zoom } = await camera(t);
      expect(zoom >= 3 && zoom <= 14, `zoom ${zoom} within 3..14`);
      for (const [lat, lng] of [
        [38.72, -9.14],
        [38.76, -9.08],
        [38.68, -9.22],
      ] as const) {
        const p = await pointOf(t, lat, lng);
        expect(
          p.x >= 47 && p.x <= 390 - 47 && p.y >= 47 && p.y <= 844 - 300 - 47,
          `${lat},${lng} at ${JSON.stringify(p)}`,
        );
      }

      // The member pans away; a reload with the same hosts in the same order leaves the camera there.
      await kit(t, (k) => k.maps.at(-1)!.panBy([120, 0], { animate: false }));
      const panned = await camera(t);
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      await twoFrames(t.page);
      expectEqual(await camera(t), panned, "the camera after the same hosts");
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
    const p = await pointOf(t, 38.76, -9.08);
    await t.page.mouse.click(p.x, p.y);
    await until("the tap", async () => (await kit(t, (k) => k.tapped.length)) === 1);
    expectEqual(await kit(t, (k) => k.tapped), [2], "the tapped host");
    await until("zoom 12 on the host", async () => (await camera(t)).zoom === 12);
    const at = await pointOf(t, 38.76, -9.08);
    expect(close(at.y, (844 - 176) / 2, 3), `the selected host above the sheet at ${at.y}`);
    await until("the larger pin", async () => (await pinAlpha(t, 38.76, -9.08, 22)) > 240);

    await kit(t, (k) => k.maps.at(-1)!.panBy([0, 90], { animate: false }));
    const panned = await camera(t);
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
    await kit(t, (k) => k.command("focus", 38.72, -9.14));
    expectEqual(await camera(t), { zoom: 11, lat: 38.72, lng: -9.14 }, "after locate");
    for (let i = 0; i < 12; i++) await kit(t, (k) => k.command("zoomIn"));
    expectEqual((await camera(t)).zoom, 22, "zoomed in to the limit");
    await kit(t, (k) => k.command("world"));
    expectEqual(await camera(t), { zoom: 2, lat: 25, lng: 10 }, "the world");
    await kit(t, (k) => k.command("zoomOut"));
    expectEqual((await camera(t)).zoom, 2, "zoomed out at the limit");
    await kit(t, (k) => k.command("zoomIn"));
    expectEqual((await camera(t)).zoom, 3, "one level in");
  });
});

// ── The Google map, against a fake of the maps API ─────────────────────────────────────────────────────

const googleEnv = { GOOGLE_MAPS_API_KEY: "test-key" };
const callsNamed = (calls: MapsCall[], ...names: string[]) => calls.filter((c) => names.includes(c[0]));

test("the Google map: house pins until each host's own pin is painted, the member's dot below, the style and the key", async (t) => {
  const scripts = await fakeGoogleMaps(t);
  await withMap(
    t,
    async () => {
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
      const me = live.find((m) => m.title === undefined)!;
      expectEqual([me.zIndex, me.width], [0, 40], "the member's dot");
      expect(
        live.every((m) => m.url?.startsWith("blob:")),
        "painted images",
      );
      expectEqual(
        named("Ana Almeida").map((m) => [m.zIndex, m.width]),
        [[1, 44]],
        "an unselected pin",
      );

      await t.page.getByRole("button", { name: "Ana Almeida" }).click();
      expectEqual(await kit(t, (k) => k.tapped), [2], "the tapped host");
      await until("the selected pin", async () => {
        const m = (await fakeMapsState(t)).markers.find((x) => x.onMap && x.title === "Ana Almeida");
        return m?.zIndex === 2 && m.width === 54;
      });
      await t.screenshot("map-google-390");
    },
    { env: googleEnv },
  );
});

test("the Google camera: hosts fitted with half the sheet as margin and scrolled up, one host above the sheet, commands within their limits", async (t) => {
  await fakeGoogleMaps(t);
  await withMap(
    t,
    async () => {
      const far = [host(1, "Green Acres", 38.72, -9.14), host(2, "Ana Almeida", 52.52, 13.4)];
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), far);
      await t.page.getByRole("button", { name: "Ana Almeida" }).waitFor();
      await until("the fit", async () => callsNamed((await fakeMapsState(t)).calls, "panBy").length > 0);
      const calls = callsNamed((await fakeMapsState(t)).calls, "fitBounds", "panBy");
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
      expect(close(box.y + box.height / 2, 844 / 2 - 88, 2), `the host at ${box.y + box.height / 2}`);

      const before = (await fakeMapsState(t)).calls.length;
      await kit(t, (k) => {
        k.command("focus", 95, 190);
        k.command("world");
      });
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
      expectEqual(zooms.length, 19 + 19, "the steps taken");
    },
    { env: googleEnv },
  );
});

test("a Google script that cannot load shows the failure with Try again, which loads it", async (t) => {
  let failing = true;
  await fakeGoogleMaps(t, { fail: () => failing });
  await withMap(
    t,
    async () => {
      await t.page.getByText("The map could not be loaded.").waitFor();
      await t.screenshot("map-google-failed");
      failing = false;
      await kit(t, (k, hosts: HostJson[]) => k.setHosts(hosts), lisbon);
      await t.page.getByRole("button", { name: "Try again" }).click();
      await t.page.getByRole("button", { name: "Green Acres" }).waitFor();
    },
    { env: googleEnv },
  );
});

// ── The pins alone ────────────────────────────────────────────────────────────────────────────────────

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(
    `the painted pins at ${viewport.width}×${viewport.height}`,
    (t) =>
      withKit(
        t,
        async () => {
          for (const name of ["Green Acres", "House pin, selected", "Member"])
            await t.page.getByRole("img", { name, exact: true }).waitFor();
          await t.page.evaluate(() => document.fonts.ready);
          await shoot(t.page.locator("main"), `map-pins-${viewport.width}`);
        },
        { page: "map.html?pins" },
      ),
    { viewport },
  );
}
