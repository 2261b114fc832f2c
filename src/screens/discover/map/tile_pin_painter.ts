import type { HostMapMarker } from "../../../models/host_map_marker";
import type { MarkerPainter } from "../../../platform/tile_map";
import { HostMapPin, UserLocationDot } from "./host_map_pin";
import { hostPinBox } from "./host_map_pin_bitmap";

/** A host pin on the tile map, or the member's dot when `host` is absent. */
export type TileMarkerItem = { host: HostMapMarker; selected: boolean } | { host?: undefined };

/**
 * Each host's two pins, made when the host is first painted, once per host object: the name's initials
 * and colour cost more than a paint, and most of thousands of hosts are never painted (hidden under
 * another pin, or off screen).
 */
const pins = new WeakMap<HostMapMarker, [HostMapPin?, HostMapPin?]>();

export function pinFor(host: HostMapMarker, selected: boolean): HostMapPin {
  let both = pins.get(host);
  if (!both) pins.set(host, (both = []));
  const i = selected ? 1 : 0;
  return (both[i] ??= HostMapPin.forHost(host.displayName, selected));
}

/** Context state that many images share, set before each is painted; `key` names it. */
interface Shared {
  key: string;
  apply(ctx: CanvasRenderingContext2D): void;
}

/** A painted image's place on an atlas page, in device pixels. */
interface Sprite {
  page: HTMLCanvasElement;
  x: number;
  y: number;
  width: number;
  height: number;
}

const pageSize = 1024;
// Room around each image so that no neighbour bleeds into it.
const gap = 2;

/**
 * Every image the tile map's pins are made of, painted once at the screen's density onto a few large
 * canvases: a pin's disc (per colour and size), its letters (per initials and size), the member's dot.
 * Copying from these is many times cheaper than drawing text for every pin, and one canvas per page costs
 * far less to make than one per image.
 */
class SpriteAtlas {
  private readonly sprites = new Map<string, Sprite>();
  private pages: CanvasRenderingContext2D[] = [];
  /** The shared state (`Shared.key`) each page was last given; it outlasts every image's save and restore. */
  private pageStates = new WeakMap<CanvasRenderingContext2D, string>();
  private x = 0;
  private y = 0;
  private rowHeight = 0;
  private ratio = 0;

  get(
    key: string,
    width: number,
    height: number,
    paint: (ctx: CanvasRenderingContext2D) => void,
    shared?: Shared,
  ): Sprite | undefined {
    const ratio = window.devicePixelRatio || 1;
    // A new density (the window moved to another screen) starts again.
    if (ratio !== this.ratio) this.clear(ratio);
    const found = this.sprites.get(key);
    if (found) return found;
    const w = Math.ceil(width * ratio);
    const h = Math.ceil(height * ratio);
    const ctx = this.place(w, h);
    if (!ctx) return undefined;
    const sprite: Sprite = { page: ctx.canvas, x: this.x, y: this.y, width: w, height: h };
    // Setting a font and its spacing costs more than painting two letters: done once per page and font.
    if (shared && this.pageStates.get(ctx) !== shared.key) {
      shared.apply(ctx);
      this.pageStates.set(ctx, shared.key);
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(sprite.x, sprite.y, w, h);
    ctx.clip();
    ctx.setTransform(ratio, 0, 0, ratio, sprite.x, sprite.y);
    paint(ctx);
    ctx.restore();
    this.x += w + gap;
    this.sprites.set(key, sprite);
    return sprite;
  }

  /** Forgets the images whose key starts with `prefix`; their room is not reused. */
  forget(prefix: string): void {
    for (const key of this.sprites.keys()) if (key.startsWith(prefix)) this.sprites.delete(key);
    // A font set before it had loaded stays the fallback on that context until it is set again.
    this.pageStates = new WeakMap();
  }

  /** The page with room for w × h at (this.x, this.y), starting a row or a page when needed. */
  private place(w: number, h: number): CanvasRenderingContext2D | undefined {
    if (this.x + w > pageSize) {
      this.x = 0;
      this.y += this.rowHeight + gap;
      this.rowHeight = 0;
    }
    let ctx = this.pages.at(-1);
    if (!ctx || this.y + h > pageSize) {
      const canvas = document.createElement("canvas");
      canvas.width = pageSize;
      canvas.height = pageSize;
      ctx = canvas.getContext("2d") ?? undefined;
      if (!ctx) return undefined;
      this.pages.push(ctx);
      this.x = 0;
      this.y = 0;
      this.rowHeight = 0;
    }
    this.rowHeight = Math.max(this.rowHeight, h);
    return ctx;
  }

  private clear(ratio: number): void {
    this.sprites.clear();
    this.pages = [];
    this.x = this.y = this.rowHeight = 0;
    this.ratio = ratio;
  }
}

const atlas = new SpriteAtlas();

/** Letters painted before the pins' font had loaded are painted again with it. */
export function forgetPinLabels(): void {
  atlas.forget("label|");
}

/** Copies a sprite centred on (x, y) one to one onto whole device pixels, which needs no resampling. */
function blit(ctx: CanvasRenderingContext2D, sprite: Sprite | undefined, x: number, y: number): void {
  if (!sprite) return;
  const ratio = window.devicePixelRatio || 1;
  const left = Math.round(x * ratio - sprite.width / 2) / ratio;
  const top = Math.round(y * ratio - sprite.height / 2) / ratio;
  const { page, width, height } = sprite;
  ctx.drawImage(page, sprite.x, sprite.y, width, height, left, top, width / ratio, height / ratio);
}

const labelStates = new Map<string, Shared>();

function labelState(font: string): Shared {
  let state = labelStates.get(font);
  if (!state)
    labelStates.set(
      font,
      (state = {
        key: `label ${font}`,
        apply(ctx) {
          HostMapPin.prepareLabels(ctx);
          ctx.font = font;
        },
      }),
    );
  return state;
}

/** The images of one marker, made on first use. */
function spritesOf(item: TileMarkerItem): [Sprite | undefined, Sprite | undefined] {
  if (!item.host) {
    const size = UserLocationDot.size;
    return [
      atlas.get("dot", size, size, (c) => new UserLocationDot().paint(c, size / 2, size / 2)),
      undefined,
    ];
  }
  const pin = pinFor(item.host, item.selected);
  const size = hostPinBox(pin.selected);
  // The disc's image is wider than the pin's box: its shadow reaches past it.
  const side = 2 * Math.max(size / 2, pin.reach);
  const disc = atlas.get(`disc|${pin.color}|${size}`, side, side, (c) =>
    pin.paintDisc(c, side / 2, side / 2),
  );
  // Room for two wide letters at the label's size.
  const width = Math.ceil(pin.diameter * 0.34 * 2.4);
  const height = Math.ceil(pin.diameter * 0.34 * 1.6);
  const label = atlas.get(
    `label|${pin.initials}|${size}`,
    width,
    height,
    (c) => pin.paintLabel(c, width / 2, height / 2),
    labelState(pin.labelFont),
  );
  return [disc, label];
}

/**
 * Paints the images of these hosts' pins that are not painted yet, as far as `timeLeft` allows; true once
 * all are: first every pin as the map shows it, then as it shows it selected. Run while the page is idle,
 * it spares the first camera move to a new place, and a tap, from painting letters.
 */
export function paintPinsAhead(
  hosts: readonly HostMapMarker[],
  from: { index: number },
  timeLeft: () => number,
): boolean {
  while (from.index < 2 * hosts.length && timeLeft() > 1) {
    const selected = from.index >= hosts.length;
    spritesOf({ host: hosts[from.index % hosts.length]!, selected });
    from.index++;
  }
  return from.index >= 2 * hosts.length;
}

export const tilePinPainter: MarkerPainter<TileMarkerItem> = {
  prepare: spritesOf,
  paint(ctx, item, x, y) {
    const [under, over] = spritesOf(item);
    blit(ctx, under, x, y);
    blit(ctx, over, x, y);
  },
};
