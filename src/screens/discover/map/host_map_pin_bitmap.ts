import { MAvatarPalette } from "../../../widgets/ui/m_avatar_palette";
import { HostMapPin, pinFontReady, UserLocationDot, type MapPaintable } from "./host_map_pin";

/** A painted marker image: PNG bytes (and an address for them) drawn at a logical size, centred on its place. */
export interface MarkerIcon {
  readonly png: Blob;
  /** A blob: address of `png`, valid for the run. */
  readonly url: string;
  /** The image's logical size: the pin's box, or more where the shadow reaches past it. */
  readonly width: number;
  readonly height: number;
  /** The side of the square in the middle of the image that takes taps: the pin's box. */
  readonly tapSize: number;
}

const genericKey = (selected: boolean) => (selected ? "|generic|1" : "|generic|0");
const userDotKey = "|user-dot";

/** The box a host pin is drawn in, on both maps. */
export const hostPinBox = (selected: boolean) => (selected ? 54 : 44);

/**
 * The run-long cache of pins painted as PNG icons for the Google map, whose markers take images. Each
 * distinct pin is painted once; nothing is evicted. Concurrent requests for one pin share one painting,
 * concurrent warm-ups share one warm-up.
 */
export class HostMapPinBitmap {
  private constructor() {}

  private static readonly cache = new Map<string, MarkerIcon>();
  private static readonly inFlight = new Map<string, Promise<MarkerIcon>>();
  private static warming: Promise<void> | undefined;

  /** Initials, "|", the colour as a 32-bit ARGB number in decimal, "|", the selected flag. */
  static keyFor(displayName: string, selected: boolean): string {
    const argb = 0xff000000 + Number.parseInt(MAvatarPalette.forName(displayName).slice(1, 7), 16);
    return `${MAvatarPalette.initials(displayName)}|${argb}|${selected}`;
  }

  /** Paints the two house pins and the member's dot; never fails, and a failed one is tried again next time. */
  static warmUp(): Promise<void> {
    if (HostMapPinBitmap.isReady && HostMapPinBitmap.userDot) return Promise.resolve();
    if (HostMapPinBitmap.warming) return HostMapPinBitmap.warming;
    const warming = Promise.allSettled([
      HostMapPinBitmap.render(genericKey(false), new HostMapPin(false, ""), hostPinBox(false)),
      HostMapPinBitmap.render(genericKey(true), new HostMapPin(true, ""), hostPinBox(true)),
      HostMapPinBitmap.render(userDotKey, new UserLocationDot(), UserLocationDot.size),
    ]).then((results) => {
      if (results.some((r) => r.status === "rejected")) HostMapPinBitmap.warming = undefined;
    });
    HostMapPinBitmap.warming = warming;
    return warming;
  }

  static get userDot(): MarkerIcon | undefined {
    return HostMapPinBitmap.cache.get(userDotKey);
  }

  static get isReady(): boolean {
    return HostMapPinBitmap.cache.has(genericKey(false)) && HostMapPinBitmap.cache.has(genericKey(true));
  }

  static cachedFor(displayName: string, selected: boolean): MarkerIcon | undefined {
    return HostMapPinBitmap.cache.get(HostMapPinBitmap.keyFor(displayName, selected));
  }

  static genericFor(selected: boolean): MarkerIcon | undefined {
    return HostMapPinBitmap.cache.get(genericKey(selected));
  }

  /** The host's own pin, painted when it is not cached yet; fails when the painting fails. */
  static renderFor(displayName: string, selected: boolean): Promise<MarkerIcon> {
    return HostMapPinBitmap.render(
      HostMapPinBitmap.keyFor(displayName, selected),
      HostMapPin.forHost(displayName, selected),
      hostPinBox(selected),
    );
  }

  private static render(key: string, view: MapPaintable, size: number): Promise<MarkerIcon> {
    const cached = HostMapPinBitmap.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = HostMapPinBitmap.inFlight.get(key);
    if (running) return running;
    const painting = HostMapPinBitmap.rasterize(view, size).then(
      (icon) => {
        HostMapPinBitmap.cache.set(key, icon);
        HostMapPinBitmap.inFlight.delete(key);
        return icon;
      },
      (error: unknown) => {
        HostMapPinBitmap.inFlight.delete(key);
        throw error;
      },
    );
    HostMapPinBitmap.inFlight.set(key, painting);
    return painting;
  }

  /**
   * Paints `view` centred in a square of `box` logical pixels, widened to hold its shadow, at twice the
   * screen's density.
   */
  private static async rasterize(view: MapPaintable, box: number): Promise<MarkerIcon> {
    const size = Math.max(box, 2 * view.reach);
    // Only letters need the font: the gate's house pins do not fetch it for the first screen.
    if (view.usesFont) await pinFontReady();
    // Each painting gets its own turn of the event loop, so a long run of them keeps the page responsive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ratio = 2 * (window.devicePixelRatio || 1);
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(size * ratio);
    canvas.height = Math.ceil(size * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Map pin rasterization failed");
    ctx.scale(ratio, ratio);
    view.paint(ctx, size / 2, size / 2);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!png || png.size === 0) throw new Error("Map pin rasterization failed");
    return { png, url: URL.createObjectURL(png), width: size, height: size, tapSize: box };
  }
}
