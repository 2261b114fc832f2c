import { useLayoutEffect, useState, type ComponentType, type Ref, type RefObject } from "react";
import { Box } from "@mui/material";
import { visuallyHidden } from "../../../theme/app_theme";
import { MCountBadge } from "../../../widgets/ui/view_kit";

/** A destination of the bottom bar or the side rail. */
export interface NavDestination {
  label: string;
  icon: ComponentType;
  /** Unread things behind it, named with it and shown in a badge; 0 for none. */
  count: number;
}

/** The name assistive technology gives a destination: "Inbox", or with its count "Inbox, 4 unread". */
function destinationName(label: string, count: number): string {
  return count < 1 ? label : `${label}, ${count < 100 ? count : "99+"} unread`;
}

/**
 * A destination's label; with a count, named for assistive technology "Inbox, 4 unread" in one text, as
 * it is written. The drawn label then has no text of its own for assistive technology (it is drawn by
 * style): beside it, a name hidden from view would be read with a stray space ("Inbox , 4 unread").
 */
export function NavLabel({ label, count }: { label: string; count: number }) {
  if (count < 1) return label;
  return (
    <>
      <Box component="span" sx={{ "&::before": { content: `${JSON.stringify(label)} / ""` } }} />
      <Box component="span" sx={visuallyHidden}>
        {destinationName(label, count)}
      </Box>
    </>
  );
}

/** A destination's icon; with a count, the count's badge over its top right corner. */
export function NavGlyph({ icon: Icon, count }: { icon: ComponentType; count: number }) {
  if (count < 1) return <Icon />;
  return (
    <Box component="span" sx={{ position: "relative", display: "inline-flex" }}>
      <Icon />
      {/* The destination's name carries the count; the badge only shows it. */}
      <Box
        component="span"
        aria-hidden
        sx={{ position: "absolute", top: "-7px", right: "-9px", lineHeight: 0 }}
      >
        <MCountBadge count={count} />
      </Box>
    </Box>
  );
}

/**
 * How much the labels must shrink to stand whole on one line in their slots: 1 when the widest fits,
 * else the fraction of their size at which it does. `probe` is a `LabelProbe` of the `count` labels;
 * `slot` is one slot, of which `inset` pixels are not for the label. Measured again whenever one of them
 * changes size: a narrower window, a larger text size, the font loaded.
 */
export function useLabelScale(
  probe: RefObject<HTMLElement | null>,
  slot: RefObject<HTMLElement | null>,
  inset: number,
  count: number,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const probeElement = probe.current;
    const slotElement = slot.current;
    if (!probeElement || !slotElement) return;
    const labels = [...probeElement.children];
    const measure = () => {
      const widest = Math.max(0, ...labels.map((label) => label.getBoundingClientRect().width));
      const room = slotElement.clientWidth - inset;
      // A hundredth down, so that rounding never leaves a label a fraction of a pixel too wide.
      setScale(widest <= room ? 1 : Math.max(0, Math.floor((room / widest) * 100) / 100 - 0.01));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const label of labels) observer.observe(label);
    observer.observe(slotElement);
    return () => observer.disconnect();
  }, [probe, slot, inset, count]);
  return scale;
}

/**
 * The labels, drawn nowhere, unbroken at their full size and widest weight, each its own element: what
 * they need to stand whole, for `useLabelScale`.
 */
export function LabelProbe({
  ref,
  ...props
}: {
  ref: Ref<HTMLSpanElement>;
  labels: readonly string[];
  fontSize: string;
  fontWeight: number;
  letterSpacing?: string;
}) {
  return (
    <Box
      ref={ref}
      component="span"
      aria-hidden
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        // No width of its own, so that it never widens the page.
        width: 0,
        overflow: "hidden",
        visibility: "hidden",
        pointerEvents: "none",
        whiteSpace: "nowrap",
        fontFamily: (theme) => theme.typography.fontFamily,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        letterSpacing: props.letterSpacing,
      }}
    >
      {props.labels.map((label, i) => (
        <span key={i} style={{ display: "inline-block" }}>
          {label}
        </span>
      ))}
    </Box>
  );
}
