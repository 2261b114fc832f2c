import { MAvatarPalette } from "../../../widgets/ui/m_avatar_palette";

/** The brand green of a pin without a colour of its own. */
export const hostPinBrandGreen = "#2F5A2B";

/** Something painted centred on a point of a canvas whose transform is in logical pixels. */
export interface MapPaintable {
  /** Paints with the pins' font, which has to be loaded first. */
  readonly usesFont: boolean;
  /** Half the side of the square, centred on the point, that holds all the paint, its shadow included. */
  readonly reach: number;
  paint(ctx: CanvasRenderingContext2D, cx: number, cy: number): void;
}

/** A house in a 24 × 24 box: roof, walls and a door. */
const housePath =
  "M12 3.2 2.6 11.6a.8.8 0 0 0 .53 1.4H5v7.2c0 .44.36.8.8.8H10v-5.2h4V21h4.2c.44 0 .8-.36.8-.8V13h1.87a.8.8 0 0 0 .53-1.4z";

/**
 * A host's pin: a disc with the host's initials on a colour derived from the name, larger and darker when
 * the host is selected; without initials a house instead. Both maps show it: the tile map paints it on its
 * canvas, the Google map gets it as a PNG icon (`HostMapPinBitmap`).
 */
export class HostMapPin implements MapPaintable {
  /** The font of the letters, for a canvas that sets it once for many pins. */
  readonly labelFont: string;

  constructor(
    readonly selected: boolean,
    readonly initials: string,
    /** A "#RRGGBB" colour. */
    readonly color: string = hostPinBrandGreen,
  ) {
    this.labelFont = `800 ${this.diameter * 0.34}px Inter, sans-serif`;
  }

  /** The pin of a host: the same letters and colour as the host's placeholder avatar. */
  static forHost(displayName: string, selected: boolean): HostMapPin {
    return new HostMapPin(
      selected,
      MAvatarPalette.initials(displayName),
      MAvatarPalette.forName(displayName),
    );
  }

  get usesFont(): boolean {
    return this.initials !== "";
  }

  /** The inner disc's diameter; the outer one is 6 more. */
  get diameter(): number {
    return this.selected ? 44 : 36;
  }

  /** The shadow reaches past the outer disc, most of all below it: further than the pin's box. */
  get reach(): number {
    return Math.ceil((this.diameter + 6) / 2 + shadowReach(pinShadowOffset, this.shadowRadius));
  }

  private get shadowRadius(): number {
    return this.selected ? 10 : 6;
  }

  paint(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    this.paintDisc(ctx, cx, cy);
    HostMapPin.prepareLabels(ctx);
    ctx.font = this.labelFont;
    this.paintLabel(ctx, cx, cy);
  }

  /** Sets what every label shares; a canvas painting many pins does it once. */
  static prepareLabels(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = "#FFFFFF";
    ctx.letterSpacing = "-0.2px";
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
  }

  /** Everything but the letters: both discs, the shadow, the gradient and the white ring. */
  paintDisc(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    const d = this.diameter;
    // Shadows are in device pixels, whatever the transform.
    const scale = ctx.getTransform().a;
    ctx.save();
    ctx.shadowColor = "rgba(20, 49, 31, 0.28)";
    ctx.shadowOffsetY = pinShadowOffset * scale;
    ctx.shadowBlur = blurOf(this.shadowRadius) * scale;
    ctx.fillStyle = this.selected ? "#2F5A2B" : "#3E6F37";
    circle(ctx, cx, cy, (d + 6) / 2);
    ctx.fill();
    ctx.restore();

    const r = (d + 2) / 2;
    const gradient = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
    gradient.addColorStop(0, mix(this.color, 255, 0.12));
    gradient.addColorStop(1, mix(this.color, 0, 0.1));
    ctx.fillStyle = gradient;
    circle(ctx, cx, cy, r);
    ctx.fill();
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 2;
    circle(ctx, cx, cy, r - 1);
    ctx.stroke();
  }

  /** The letters or the house; the context is prepared (`prepareLabels`) and its font is `labelFont`. */
  paintLabel(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    if (this.initials === "") {
      const size = this.diameter * 0.5;
      ctx.save();
      ctx.translate(cx - size / 2, cy - size / 2);
      ctx.scale(size / 24, size / 24);
      ctx.fill(new Path2D(housePath));
      ctx.restore();
      return;
    }
    ctx.fillText(this.initials, cx, cy + labelDrop(ctx, this.diameter));
  }
}

/** The member's own position: a blue dot with a white ring in a pale blue halo. */
export class UserLocationDot implements MapPaintable {
  static readonly size = 40;
  readonly usesFont = false;
  // The halo (18) is the widest; the dot's shadow reaches 7.5 + 1 + 7.
  readonly reach = UserLocationDot.size / 2;

  paint(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    const scale = ctx.getTransform().a;
    ctx.fillStyle = "rgba(59, 130, 246, 0.18)";
    circle(ctx, cx, cy, 18);
    ctx.fill();
    ctx.save();
    ctx.shadowColor = "rgba(0, 0, 0, 0.2)";
    ctx.shadowOffsetY = 1 * scale;
    ctx.shadowBlur = blurOf(4) * scale;
    ctx.fillStyle = "#FFFFFF";
    circle(ctx, cx, cy, 7.5);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = "#3B82F6";
    circle(ctx, cx, cy, 5);
    ctx.fill();
  }
}

const pinShadowOffset = 3;

/** The canvas blur that looks like a design blur radius (a Gaussian of σ ≈ 0.58 r + 0.5, blur = 2σ). */
function blurOf(radius: number): number {
  return 2 * (radius * 0.57735 + 0.5);
}

/**
 * How far past its shape a shadow can be seen: its offset and 2.5 σ of its blur, past which its opacity
 * rounds to nothing.
 */
function shadowReach(offset: number, radius: number): number {
  return offset + 2.5 * (blurOf(radius) / 2);
}

function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
}

/** `hex` moved `amount` of the way towards the grey level `target` (0 black, 255 white). */
function mix(hex: string, target: number, amount: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    return Math.round(c + (target - c) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * How far below the centre the baseline goes so that capital letters sit in the middle; per size, measured
 * once (initials are capitals).
 */
const drops = new Map<number, number>();

function labelDrop(ctx: CanvasRenderingContext2D, diameter: number): number {
  let drop = drops.get(diameter);
  if (drop === undefined) {
    const m = ctx.measureText("H");
    drop = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
    drops.set(diameter, drop);
  }
  return drop;
}

/** Measurements taken before the font arrived belong to the fallback font. */
export function forgetLabelMetrics(): void {
  drops.clear();
}

/** Resolves once the pins' font can be painted (at once where fonts cannot be waited for). */
export function pinFontReady(): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  return Promise.all([fonts.load("800 12px Inter"), fonts.load("800 15px Inter")]).then(
    () => forgetLabelMetrics(),
    () => {},
  );
}
