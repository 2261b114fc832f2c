import type { E2E } from "./harness";

/** One call the page made on the fake maps API: the method and its arguments as plain values. */
export type MapsCall = [string, ...unknown[]];

export interface FakeMapsState {
  calls: MapsCall[];
  markers: {
    /**
     * Index in order of creation. It stays the same for a marker's whole life, because a marker
     * taken off the map keeps its place in the list.
     */
    id: number;
    title?: string;
    zIndex?: number;
    url?: string;
    width?: number;
    /** The part of the image that takes clicks, [left, top, right, bottom]; the whole image when absent. */
    tapBox?: number[];
    onMap: boolean;
  }[];
}

/**
 * Answers Google's maps script with a small fake of our own: a Web Mercator map that records every camera
 * call (in `window.fakeMaps.calls`), draws markers as images at their positions, under buttons named by
 * their titles that take the clicks the marker's shape takes, and moves its camera at once. Returns the script addresses asked for.
 */
export async function fakeGoogleMaps(t: E2E, options: { fail?: () => boolean } = {}): Promise<URL[]> {
  // Returned while still being filled: requests made after this function resolves show up in the
  // caller's array, aborted ones included.
  const asked: URL[] = [];
  await t.page.route("https://maps.googleapis.com/maps/api/js?**", (route) => {
    asked.push(new URL(route.request().url()));
    // Asked again at each request, so a test can fail the first load and let a retry through.
    if (options.fail?.()) return route.abort("internetdisconnected");
    return route.fulfill({
      contentType: "text/javascript",
      // The test runner's compiler names functions through a helper that the page does not have.
      body: `var __name = (f) => f; (${installFakeMaps.toString()})();`,
    });
  });
  return asked;
}

export function fakeMapsState(t: E2E): Promise<FakeMapsState> {
  return t.page.evaluate(() => {
    // This callback runs in the page. Before the fake script has run, `fakeMaps` is undefined and
    // the call rejects.
    const state = (window as unknown as { fakeMaps: { calls: MapsCall[]; markers: FakeMarker[] } }).fakeMaps;
    // Live markers hold page elements and map references, so only plain fields are picked out to
    // travel back to the test.
    return {
      calls: JSON.parse(JSON.stringify(state.calls)) as MapsCall[],
      markers: state.markers.map((m, id) => ({
        id,
        title: m.opts.title as string | undefined,
        zIndex: m.opts.zIndex as number | undefined,
        url: (m.opts.icon as { url?: string } | undefined)?.url,
        width: (m.opts.icon as { scaledSize?: { width: number } } | undefined)?.scaledSize?.width,
        tapBox: (m.opts.shape as { coords?: number[] } | null | undefined)?.coords,
        onMap: m.map !== null,
      })),
    };
  });
}

interface FakeMarker {
  opts: Record<string, unknown>;
  map: unknown;
}

/** Runs in the page, as the maps script. Only what the app uses is there. */
function installFakeMaps(): void {
  // The function is sent as text, so everything it uses must be declared inside it or exist in the
  // page; a helper from this module would be undefined there. Types are erased and may come from
  // outside.
  type Listener = (...args: unknown[]) => void;
  type LatLngLiteral = { lat: number; lng: number };
  const calls: unknown[][] = [];
  const markers: FakeMarkerImpl[] = [];
  // Keyed by the map or marker itself, then by event name. The Set keeps a function added twice
  // for one event as a single listener.
  const listeners = new WeakMap<object, Map<string, Set<Listener>>>();
  const event = {
    addListener(target: object, name: string, fn: Listener) {
      let byName = listeners.get(target);
      if (!byName) listeners.set(target, (byName = new Map()));
      let set = byName.get(name);
      if (!set) byName.set(name, (set = new Set()));
      set.add(fn);
      return { remove: () => set.delete(fn) };
    },
    clearInstanceListeners(target: object) {
      listeners.delete(target);
    },
    trigger(target: object, name: string, ...args: unknown[]) {
      // An object without listeners for the name falls through to the empty list, so triggering it
      // does nothing.
      for (const fn of listeners.get(target)?.get(name) ?? []) fn(...args);
    },
  };
  class LatLng {
    private readonly la: number;
    private readonly ln: number;
    constructor(lat: number | LatLngLiteral, lng?: number) {
      const literal = typeof lat === "object" ? lat : { lat, lng: lng ?? 0 };
      this.la = literal.lat;
      this.ln = literal.lng;
    }
    lat() {
      return this.la;
    }
    lng() {
      return this.ln;
    }
    /**
     * Lets `JSON.stringify` write a position as `lat` and `lng` in the call log; otherwise the
     * private field names would be recorded.
     */
    toJSON() {
      return { lat: this.la, lng: this.ln };
    }
  }
  // Positions arrive in either form. On a LatLng `lat` is a method, so the projection below needs
  // the plain form.
  const literal = (p: LatLng | LatLngLiteral): LatLngLiteral => (p instanceof LatLng ? p.toJSON() : p);
  // Corners must be plain literals, since `fitBounds` hands them to the projection unconverted.
  class LatLngBounds {
    constructor(
      readonly sw: LatLngLiteral,
      readonly ne: LatLngLiteral,
    ) {}
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  // World pixels at zoom z of a 256-pixel tile world.
  const world = (p: LatLngLiteral, z: number) => {
    // The world doubles in width with each zoom level: 256 pixels at 0, 512 at 1. Latitude 0,
    // longitude 0 at zoom 0 lands on (128, 128), and y grows southwards.
    const s = 256 * 2 ** z;
    const sin = Math.sin((p.lat * Math.PI) / 180);
    return { x: ((p.lng + 180) / 360) * s, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * s };
  };
  // Inverse of `world` at the same zoom: y = 128 at zoom 0 gives n = 0, so latitude 0.
  const unworld = (x: number, y: number, z: number): LatLngLiteral => {
    const s = 256 * 2 ** z;
    const n = Math.PI - (2 * Math.PI * y) / s;
    return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / s) * 360 - 180 };
  };
  class FakeMap {
    center: LatLngLiteral;
    zoom: number;
    readonly layer = document.createElement("div");
    constructor(
      readonly div: HTMLElement,
      readonly opts: Record<string, unknown>,
    ) {
      this.center = literal(opts.center as LatLngLiteral);
      this.zoom = opts.zoom as number;
      div.style.background = "#e7ece3";
      this.layer.style.cssText = "position:absolute;inset:0;overflow:hidden";
      div.appendChild(this.layer);
      // Copied through JSON so that later changes to the options don't rewrite the log. Functions
      // and undefined values drop out.
      calls.push(["create", JSON.parse(JSON.stringify(opts))]);
    }
    addListener(name: string, fn: Listener) {
      return event.addListener(this, name, fn);
    }
    getCenter() {
      return new LatLng(this.center);
    }
    getZoom() {
      return this.zoom;
    }
    getDiv() {
      return this.div;
    }
    /**
     * Only logged: a center or zoom passed here does not move the camera.
     */
    setOptions(o: Record<string, unknown>) {
      calls.push(["setOptions", JSON.parse(JSON.stringify(o))]);
    }
    setZoom(z: number) {
      calls.push(["setZoom", z]);
      this.zoom = z;
      this.render();
    }
    panTo(p: LatLngLiteral) {
      const c = literal(p);
      calls.push(["panTo", c.lat, c.lng]);
      this.center = c;
      this.render();
    }
    /**
     * The camera moves by screen pixels at the current zoom. From longitude 0 at zoom 0, a dx of
     * 64 takes x from 128 to 192, which is longitude 90.
     */
    panBy(dx: number, dy: number) {
      calls.push(["panBy", dx, dy]);
      const c = world(this.center, this.zoom);
      this.center = unworld(c.x + dx, c.y + dy, this.zoom);
      this.render();
    }
    fitBounds(b: LatLngBounds, padding: number) {
      calls.push(["fitBounds", { ...b.sw }, { ...b.ne }, padding]);
      const w = this.div.clientWidth - 2 * padding;
      const h = this.div.clientHeight - 2 * padding;
      const a = world(b.sw, 0);
      const c = world(b.ne, 0);
      // Both sizes are measured at zoom 0, so the ratio's base-2 logarithm is the zoom that fits.
      // A 1 by 0.5 pixel box in a free area of 300 by 300 gives min(300, 600) = 300, about 8.2,
      // floored to 8. The 1e-9 floor keeps a single point from dividing by zero; it ends at the
      // cap of 22.
      const z = Math.log2(Math.min(w / Math.max(1e-9, c.x - a.x), h / Math.max(1e-9, a.y - c.y)));
      this.zoom = Math.max(0, Math.min(22, Math.floor(z)));
      // The middle is taken in projected pixels, not degrees, because latitude is not linear on
      // screen.
      this.center = unworld((a.x + c.x) / 2, (a.y + c.y) / 2, 0);
      this.render();
    }
    render() {
      // The list holds the markers of all maps, so those on another map or on none are skipped.
      for (const m of markers) if (m.map === this) m.place();
    }
  }
  class FakeMarkerImpl {
    map: FakeMap | null = null;
    // The image takes no clicks: a box over it does, the whole image or the marker's shape, as the maps
    // API limits clicks to the shape (overlapping shadows then leave the pins below them tappable).
    readonly img = document.createElement("img");
    readonly hit = document.createElement("div");
    /**
     * The options object is kept, not copied, and the setters write into it.
     */
    constructor(readonly opts: Record<string, unknown>) {
      markers.push(this);
      this.img.style.position = "absolute";
      this.img.style.pointerEvents = "none";
      this.hit.style.position = "absolute";
      this.hit.addEventListener("click", () => {
        // Read at click time, so a later `setClickable` counts without a new listener.
        if (this.opts.clickable !== false) event.trigger(this, "click", {});
      });
      if (opts.map) this.setMap(opts.map as FakeMap);
    }
    addListener(name: string, fn: Listener) {
      return event.addListener(this, name, fn);
    }
    /**
     * Detaching first makes one path serve removal, a first showing and a move to another map.
     * Listeners stay, as they belong to the marker.
     */
    setMap(map: FakeMap | null) {
      this.img.remove();
      this.hit.remove();
      this.map = map;
      if (map) {
        map.layer.append(this.img, this.hit);
        this.place();
      }
    }
    /**
     * Like the other setters, it stores the value even off the map, where `place` returns early;
     * the next `setMap` then draws with it.
     */
    setIcon(icon: unknown) {
      this.opts.icon = icon;
      this.place();
    }
    setShape(shape: unknown) {
      this.opts.shape = shape;
      this.place();
    }
    setZIndex(z: number) {
      this.opts.zIndex = z;
      this.place();
    }
    setPosition(p: LatLngLiteral) {
      this.opts.position = p;
      this.place();
    }
    setClickable(c: boolean) {
      this.opts.clickable = c;
      this.place();
    }
    place() {
      const map = this.map;
      if (!map) return;
      const icon = this.opts.icon as { url: string; scaledSize: Size; anchor: Point };
      const p = world(literal(this.opts.position as LatLngLiteral), map.zoom);
      const c = world(map.center, map.zoom);
      // Offset from the camera in pixels, moved to the middle of the div and back by the anchor. A
      // marker at the center of a 400-pixel-wide map with anchor x 12 gets left = 188.
      const left = p.x - c.x + map.div.clientWidth / 2 - icon.anchor.x;
      const top = p.y - c.y + map.div.clientHeight / 2 - icon.anchor.y;
      const { width, height } = icon.scaledSize;
      const zIndex = String(this.opts.zIndex ?? 0);
      Object.assign(this.img.style, {
        left: `${left}px`,
        top: `${top}px`,
        width: `${width}px`,
        height: `${height}px`,
        zIndex,
      });
      // Corners are relative to the image: [4, 0, 20, 30] makes a box 16 wide and 30 high, 4
      // pixels in from the left.
      const [x1, y1, x2, y2] = (this.opts.shape as { coords?: number[] } | null | undefined)?.coords ?? [
        0,
        0,
        width,
        height,
      ];
      Object.assign(this.hit.style, {
        left: `${left + x1!}px`,
        top: `${top + y1!}px`,
        width: `${x2! - x1!}px`,
        height: `${y2! - y1!}px`,
        zIndex,
      });
      this.img.src = icon.url;
      this.img.alt = "";
      // Without the role, a lookup by button no longer finds the marker, and clicks pass to
      // whatever lies beneath.
      if (this.opts.clickable === false) {
        this.hit.removeAttribute("role");
        this.hit.style.pointerEvents = "none";
      } else {
        this.hit.setAttribute("role", "button");
        this.hit.style.pointerEvents = "";
      }
      if (this.opts.title) this.hit.setAttribute("aria-label", String(this.opts.title));
    }
  }
  const w = window as unknown as {
    google: { maps: Record<string, unknown> };
    fakeMaps: { calls: unknown[][]; markers: FakeMarkerImpl[] };
  };
  w.fakeMaps = { calls, markers };
  // The page must have created `google.maps` before this script runs; the fake adds to that object
  // instead of replacing it.
  const maps = w.google.maps;
  const library = { Map: FakeMap, Marker: FakeMarkerImpl, LatLng, LatLngBounds, Size, Point, event };
  Object.assign(maps, library, { version: "3.99.0", importLibrary: async () => library });
  // The loader waits for the callback named in the script's address.
  const callback = new URL((document.currentScript as HTMLScriptElement).src).searchParams.get("callback");
  // Follows a dotted name such as "a.b" down from `window`. A missing step yields undefined, and
  // then nothing is called. This comes last so that the callback finds the classes in place.
  const fn = callback?.split(".").reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], window);
  if (typeof fn === "function") (fn as () => void)();
}
