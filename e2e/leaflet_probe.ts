import type { Page } from "playwright-core";
import { gradientPng } from "../dev/png";

/**
 * What a raster-tile map shows, read from Leaflet itself: its camera, where a place is drawn, and the
 * colour the pin canvas has there. Leaflet always publishes itself as `window.L`; an init script catches
 * that moment and registers every map made afterwards, so the app needs no hook of its own.
 */
export interface LeafletProbe {
  /** Maps made on the page so far. */
  count(): number;
  /** The newest map's camera. */
  camera(): { zoom: number; lat: number; lng: number };
  /** Where the newest map draws a place, in CSS pixels of the viewport. */
  point(lat: number, lng: number): { x: number; y: number };
  /** The pin canvas's colour at a place moved right by `dx` and down by `dy` CSS pixels: [r, g, b, alpha]. */
  pixel(lat: number, lng: number, dx: number, dy: number): [number, number, number, number];
}

type LeafletMap = {
  getZoom(): number;
  getCenter(): { lat: number; lng: number };
  latLngToContainerPoint(p: [number, number]): { x: number; y: number };
  getContainer(): HTMLElement;
};

/** Runs in the page before any of its scripts. */
function installProbe(): void {
  const maps: LeafletMap[] = [];
  let leaflet: { Map: { addInitHook(fn: () => void): void } } | undefined;
  Object.defineProperty(window, "L", {
    configurable: true,
    get: () => leaflet,
    set(value: typeof leaflet) {
      leaflet = value;
      value?.Map.addInitHook(function (this: LeafletMap) {
        maps.push(this);
      });
    },
  });
  const newest = () => {
    const map = maps.at(-1);
    if (!map) throw new Error("no Leaflet map on the page");
    return map;
  };
  const probe: LeafletProbe = {
    count: () => maps.length,
    camera: () => ({ zoom: newest().getZoom(), ...newest().getCenter() }),
    point: (lat, lng) => {
      const map = newest();
      const p = map.latLngToContainerPoint([lat, lng]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    pixel: (lat, lng, dx, dy) => {
      const canvas = newest().getContainer().querySelector("canvas");
      if (!canvas) return [0, 0, 0, 0];
      const p = probe.point(lat, lng);
      const box = canvas.getBoundingClientRect();
      const ratio = devicePixelRatio;
      const x = Math.round((p.x + dx - box.left) * ratio);
      const y = Math.round((p.y + dy - box.top) * ratio);
      const data = canvas.getContext("2d")!.getImageData(x, y, 1, 1).data;
      return [data[0]!, data[1]!, data[2]!, data[3]!];
    },
  };
  (window as unknown as { leafletProbe: LeafletProbe }).leafletProbe = probe;
}

/** Registers the probe for every page load from now on; call before the page opens the map. */
export async function watchLeaflet(page: Page): Promise<void> {
  // The runner compiles with named functions, through a helper that only Node has.
  await page.addInitScript(`(() => { const __name = (f) => f; (${installProbe.toString()})(); })()`);
}

// Each of these runs in the page, where only the probe is there to call.
type Probed = { leafletProbe: LeafletProbe };

export function mapCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Probed).leafletProbe.count());
}

export function mapCamera(page: Page): Promise<{ zoom: number; lat: number; lng: number }> {
  return page.evaluate(() => (window as unknown as Probed).leafletProbe.camera());
}

export function mapPoint(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([a, b]) => (window as unknown as Probed).leafletProbe.point(a, b), [
    lat,
    lng,
  ] as const);
}

/** The pin canvas's opacity at a place moved right by `dx` CSS pixels: 255 where a pin is painted. */
export async function pinAlpha(page: Page, lat: number, lng: number, dx = 0, dy = 0): Promise<number> {
  return (await pinPixel(page, lat, lng, dx, dy))[3];
}

/** The pin canvas's colour, [r, g, b, alpha], at a place moved right by `dx` and down by `dy` CSS pixels. */
export function pinPixel(page: Page, lat: number, lng: number, dx = 0, dy = 0) {
  return page.evaluate(([a, b, x, y]) => (window as unknown as Probed).leafletProbe.pixel(a, b, x, y), [
    lat,
    lng,
    dx,
    dy,
  ] as const);
}

/** Two frames: what a change asked for after the current one has been painted. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const tilePng = gradientPng(256, 256, 0xdfe8da, 0xc9dde0);

/** Answers the tile hosts with one picture and records what was asked for. */
export async function answerTiles(page: Page): Promise<URL[]> {
  const asked: URL[] = [];
  await page.route(/^https:\/\/([a-d]\.basemaps\.cartocdn\.com|api\.mapbox\.com)\//, (route) => {
    asked.push(new URL(route.request().url()));
    return route.fulfill({ contentType: "image/png", body: tilePng });
  });
  return asked;
}
