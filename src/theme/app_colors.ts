/**
 * The named palette that the theme and every component draw from. All colours are opaque. The text
 * colours (muted, amberDeep, danger) read at 4.5:1 or more on the backgrounds and tints they are used on.
 */
export class AppColors {
  private constructor() {}

  static readonly primary = "#2F5A2B";
  static readonly primaryDeep = "#234B29";
  static readonly leaf = "#538B42";
  static readonly forest = "#3E6F37";
  static readonly primarySoft = "#E6EFDC";
  static readonly mint = "#F1F6EC";
  static readonly amber = "#EAA435";
  static readonly amberDeep = "#8A5B17";
  static readonly amberSoft = "#F9F1DA";
  static readonly danger = "#C1322C";
  static readonly dangerSoft = "#FBE4E2";
  static readonly heart = "#D9483B";
  static readonly ink = "#15201C";
  static readonly muted = "#636C66";
  static readonly faint = "#879189";
  static readonly line = "#E5E8E1";
  static readonly cardBorder = "#ECEEE8";
  static readonly surfaceHigh = "#EDEFE9";
  static readonly surfaceLow = "#F6F7F2";
  static readonly background = "#F4F5F0";
  static readonly shadow = "#14311F";

  static readonly white = "#FFFFFF";
  static readonly black = "#000000";
  static readonly transparent = "transparent";

  /** The soft shadow of cards, search fields and unfilled square buttons, as a CSS box-shadow. */
  static get cardShadow(): string {
    return `0px 4px 18px 0px ${withOpacity(AppColors.shadow, 0.06)}`;
  }
}

/** A "#RRGGBB" colour at the given opacity, as a CSS rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
