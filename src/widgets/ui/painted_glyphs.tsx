/*
 * Draws the trophy, calendar and clock icons as inline SVG. Each icon turns fractions of its side
 * into pixel coordinates and hands the shapes to `Square`, whose viewBox equals its pixel size, so
 * one SVG unit is one pixel. The colour and the round stroke settings are shared constants. The
 * icons take at most a boolean and a number, so `memo` can skip a redraw when a parent renders
 * with equal values.
 */
import { memo, type ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";

const ink = AppColors.primary;
const round = { strokeLinecap: "round", fill: "none", stroke: ink } as const;

/** A glyph painted in a square of `size` px; coordinates are fractions of the side, strokes stay in px. */
function Square({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      style={{ display: "block", flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * Scales a flat list of alternating x and y fractions into an SVG `points` string: side 20 with
 * [0.5, 0.2] gives "10 4".
 */
const pts = (s: number, list: number[]) => list.map((v) => v * s).join(" ");

/** The trophy of contests: cup, base and stem filled with stroked handles, or all five outlined. */
export const ContestNavIcon = memo(function ContestNavIcon({
  filled,
  size,
}: {
  filled: boolean;
  size: number;
}) {
  const s = size;
  const cup = pts(s, [0.28, 0.2, 0.72, 0.2, 0.64, 0.56, 0.36, 0.56]);
  // Runs down, across and up again, so as an open polyline it leaves out the top edge, which the
  // cup's bottom at 0.56 already draws.
  const stem = pts(s, [0.46, 0.56, 0.46, 0.7, 0.54, 0.7, 0.54, 0.56]);
  const base = pts(s, [0.3, 0.76, 0.7, 0.76, 0.66, 0.88, 0.34, 0.88]);
  const left = `M${0.28 * s} ${0.26 * s} Q${0.1 * s} ${0.26 * s} ${0.1 * s} ${0.4 * s} Q${0.1 * s} ${0.5 * s} ${0.28 * s} ${0.46 * s}`;
  // Mirrors the left handle: each x is 1 minus its counterpart, so a change to one must be
  // repeated in the other.
  const right = `M${0.72 * s} ${0.26 * s} Q${0.9 * s} ${0.26 * s} ${0.9 * s} ${0.4 * s} Q${0.9 * s} ${0.5 * s} ${0.72 * s} ${0.46 * s}`;
  // The stroke settings go on the handles alone here, so the filled polygons gain no outline; the
  // outlined version sets them once on a group and its shapes inherit them.
  if (filled) {
    return (
      <Square size={size}>
        <polygon points={cup} fill={ink} />
        <polygon points={base} fill={ink} />
        <polygon points={stem} fill={ink} />
        <path d={left} {...round} strokeWidth={1.8} />
        <path d={right} {...round} strokeWidth={1.8} />
      </Square>
    );
  }
  return (
    <Square size={size}>
      <g {...round} strokeWidth={1.6} strokeLinejoin="round">
        <polygon points={cup} />
        <path d={left} />
        <path d={right} />
        <polyline points={stem} />
        <polygon points={base} />
      </g>
    </Square>
  );
});

/** The calendar page of events: a filled page with a header band, or its outline. */
export const EventNavIcon = memo(function EventNavIcon({ filled, size }: { filled: boolean; size: number }) {
  const s = size;
  // Height is left out because each rect sets its own.
  const body = { x: 0.14 * s, y: 0.22 * s, width: 0.72 * s, rx: 0.08 * s };
  const rings = [0.32, 0.62].map((x) => pts(s, [x, 0.22, x, 0.12, x + 0.06, 0.12, x + 0.06, 0.22]));
  if (filled) {
    return (
      <Square size={size}>
        <rect {...body} height={0.66 * s} fill={ink} />
        <rect {...body} height={0.18 * s} fill={ink} fillOpacity={0.85} />
        {rings.map((r) => (
          <polyline key={r} points={r} {...round} strokeWidth={2} />
        ))}
        <circle cx={0.5 * s} cy={0.62 * s} r={0.06 * s} fill={AppColors.white} />
      </Square>
    );
  }
  return (
    <Square size={size}>
      <g {...round} strokeWidth={1.6} strokeLinejoin="round">
        <rect {...body} height={0.66 * s} />
        <line x1={0.14 * s} y1={0.4 * s} x2={0.86 * s} y2={0.4 * s} />
        {rings.map((r) => (
          <polyline key={r} points={r} />
        ))}
        <circle cx={0.5 * s} cy={0.62 * s} r={0.05 * s} />
      </g>
    </Square>
  );
});

/** The clock beside event times, always 18 px. */
export const ScheduleIcon = memo(function ScheduleIcon() {
  const s = 18;
  // At 18 px this is 0.09 * 18 = 1.62, inside the 1.2 to 2 limits.
  const stroke = Math.min(2, Math.max(1.2, 0.09 * s));
  const r = 0.42 * s;
  const c = s / 2;
  return (
    <Square size={s}>
      <g {...round} strokeWidth={stroke}>
        <circle cx={c} cy={c} r={r} />
        <line x1={c} y1={c} x2={c} y2={c - 0.45 * r} />
        <line x1={c} y1={c} x2={c + 0.55 * r} y2={c} />
      </g>
    </Square>
  );
});
