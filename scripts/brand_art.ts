/** The brand's drawings as SVG texts, shared by the scripts that render the web's and Android's images. */

export const brandColors = {
  green: "#2F5A2B",
  leaf: "#538B42",
  pale: "#E6EFDC",
  meadow: "#9BC27F",
  amber: "#EAA435",
  /** The app's page background. */
  ground: "#F4F5F0",
} as const;

const { green, leaf, pale, meadow, amber } = brandColors;

/** How the emblem's square is cut: the rounded tile, a circle, or not at all (full bleed). */
export type EmblemShape = "tile" | "circle" | "square";

const clips: Record<EmblemShape, string> = {
  tile: `<rect x="16" y="16" width="480" height="480" rx="120"/>`,
  circle: `<circle cx="256" cy="256" r="256"/>`,
  square: `<rect x="0" y="0" width="512" height="512"/>`,
};

/** The emblem on a 512 square: a sun over two ridges and a winding path, cut to `shape`. */
export const emblem = (shape: EmblemShape = "tile") => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <defs><clipPath id="tile">${clips[shape]}</clipPath></defs>
  <g clip-path="url(#tile)">
    <rect x="0" y="0" width="512" height="512" fill="${green}"/>
    <circle cx="336" cy="178" r="50" fill="${amber}"/>
    <path d="M16 392 L178 196 L258 292 L318 228 L496 400 L496 496 L16 496 Z" fill="${leaf}"/>
    <path d="M178 196 L214 240 L196 252 L178 236 L160 256 L146 236 Z" fill="${pale}"/>
    <path d="M16 420 C 120 350, 230 356, 300 390 S 430 420, 496 372 L496 496 L16 496 Z" fill="${meadow}"/>
    <path d="M236 496 C 250 460, 300 446, 292 414" fill="none" stroke="${green}" stroke-width="14"
      stroke-linecap="round" stroke-dasharray="2 26"/>
  </g>
</svg>`;

/**
 * The emblem's sun and ridges in white on nothing: Android draws status-bar icons from their alpha alone,
 * so a full-colour tile would show as a blank square there.
 */
export const emblemGlyph = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <circle cx="336" cy="150" r="62" fill="#fff"/>
  <path d="M24 440 L178 220 L262 330 L322 262 L488 440 Z" fill="#fff"/>
</svg>`;
