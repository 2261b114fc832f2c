/*
 * Supplies the app's small building blocks, from cards, pills and chips to headers, buttons and
 * progress rings, styled from the shared colours and text sizes. Nearly all are controlled: the
 * caller passes the values in and hears of taps through callbacks, and no component keeps a
 * selection of its own. The search field differs in that its text lives in a controller it both
 * listens to and writes. Several blocks become buttons only when given a tap callback. Drag
 * scrolling keeps its progress in a ref shared by its pointer handlers, from press through
 * movement to release.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import {
  Box,
  ButtonBase,
  IconButton,
  InputBase,
  Tooltip,
  type SxProps,
  type Theme,
  type TooltipProps,
} from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TerrainRounded from "@mui/icons-material/TerrainRounded";
import { useListenable } from "../../utils/use_listenable";
import { AppColors, withOpacity } from "../../theme/app_colors";
import type { TextController } from "../../utils/text_controller";
import { centredOverlay } from "./centred_overlay";
import { iconSize, rem } from "../../theme/app_theme";

/** Padding around a child: one number for every side, or a CSS padding shorthand. */
export type Insets = number | string;

/**
 * A corner radius larger than these small elements are tall; CSS scales it down to fit, which
 * leaves half-round ends at any height.
 */
const stadium = 999;

// ── Card ───────────────────────────────────────────────────────────────────────────────────────────────

export function MCard(props: {
  children: ReactNode;
  padding: Insets;
  /**
   * Decides what the card is: with it the content sits in a button, without it in a plain box.
   */
  onTap?: () => void;
  /** With `onTap`: the card stays a button but takes no taps (an action of it is under way). */
  disabled?: boolean;
  /** White, or `AppColors.mint` for tinted cards. */
  color?: string;
  shadow?: boolean;
}) {
  const { children, padding, onTap } = props;
  // Shared by both branches so that a card looks the same with or without a tap. The padding
  // belongs to this inner element, not to the outer box, so a press on the margin around the
  // content counts as a tap too.
  const shape: SxProps<Theme> = {
    display: "block",
    width: "100%",
    boxSizing: "border-box",
    textAlign: "start",
    padding: typeof padding === "number" ? `${padding}px` : padding,
    borderRadius: "18px",
  };
  // The outer box draws fill, border and shadow and clips its content, which keeps the button's
  // ripple inside the rounded corners.
  return (
    <Box
      sx={{
        bgcolor: props.color ?? AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        borderRadius: "18px",
        boxShadow: props.shadow ? AppColors.cardShadow : "none",
        overflow: "hidden",
      }}
    >
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          disabled={props.disabled}
          sx={{ ...shape, font: "inherit", color: "inherit" }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={shape}>{children}</Box>
      )}
    </Box>
  );
}

// ── Pill ───────────────────────────────────────────────────────────────────────────────────────────────

export enum MPillTone {
  success = "success",
  neutral = "neutral",
  warning = "warning",
  danger = "danger",
  muted = "muted",
}

// The warning, danger and muted texts are a shade darker than their palette colours, which are too faint
// for small text on these fills (under a 4.5:1 contrast).
const pillTones: Record<MPillTone, { fill: string; fore: string; border?: string }> = {
  [MPillTone.success]: { fill: AppColors.primarySoft, fore: AppColors.primary },
  [MPillTone.neutral]: { fill: AppColors.white, fore: AppColors.ink, border: AppColors.line },
  [MPillTone.warning]: { fill: AppColors.amberSoft, fore: "#8A5A12" },
  [MPillTone.danger]: { fill: AppColors.dangerSoft, fore: "#A82A25" },
  [MPillTone.muted]: { fill: AppColors.surfaceHigh, fore: "#5F6962" },
};

/**
 * A label that takes no taps. The tone picks fill, text colour and optional border together from
 * the table above; dense shrinks padding, gap, text and icon at once.
 */
export function MPill(props: { label: string; icon?: SvgIconComponent; tone: MPillTone; dense?: boolean }) {
  const { label, icon: Icon, dense = false } = props;
  // The table is a Record over the enum, so a new tone without an entry there fails type checking
  // instead of giving undefined here.
  const tone = pillTones[props.tone];
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        gap: dense ? "3px" : "5px",
        padding: dense ? "3px 7px" : "5px 10px",
        borderRadius: `${stadium}px`,
        bgcolor: tone.fill,
        color: tone.fore,
        border: tone.border ? `1px solid ${tone.border}` : "none",
        fontSize: dense ? rem(10.5) : rem(12),
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
      }}
    >
      {Icon && <Icon sx={{ fontSize: iconSize(dense ? 11 : 13), color: "inherit" }} />}
      {label}
    </Box>
  );
}

// ── Chips ──────────────────────────────────────────────────────────────────────────────────────────────

export function MChip(props: {
  label: string;
  icon?: SvgIconComponent;
  selected: boolean;
  /**
   * Without it the chip is a plain span that shows its selected look but offers no button to
   * press.
   */
  onTap?: () => void;
}) {
  const { label, icon: Icon, selected, onTap } = props;
  // One look for the span and the button, so a chip keeps its size in either form. The border is
  // drawn in both states, merely in another colour, so selecting a chip does not shift its
  // neighbours.
  const look: SxProps<Theme> = {
    display: "inline-flex",
    alignItems: "center",
    flexShrink: 0,
    gap: "6px",
    padding: "7px 12px",
    borderRadius: `${stadium}px`,
    bgcolor: selected ? AppColors.primary : AppColors.white,
    border: `1px solid ${selected ? AppColors.primary : AppColors.line}`,
    color: selected ? AppColors.white : AppColors.ink,
    fontFamily: "inherit",
    fontSize: rem(13),
    fontWeight: 600,
    lineHeight: 1.25,
    whiteSpace: "nowrap",
  };
  const content = (
    <>
      {Icon && <Icon sx={{ fontSize: iconSize(15), color: "inherit" }} />}
      {label}
    </>
  );
  if (!onTap) {
    return (
      <Box component="span" sx={look}>
        {content}
      </Box>
    );
  }
  // The pressed state tells assistive technology what sighted users read from the fill.
  return (
    <ButtonBase onClick={onTap} aria-pressed={selected} sx={look}>
      {content}
    </ButtonBase>
  );
}

/**
 * A single line of chips that scrolls sideways with its scrollbar hidden. Chips that should keep
 * their width must not shrink; MChip sees to that itself. The elements come as an array, so each
 * needs a key from the caller.
 */
export function MChipRow(props: { chips: ReactNode[]; height: number }) {
  // Spread onto the scrolling box itself, because the handlers scroll the element they are
  // attached to.
  const dragHandlers = MDragScrollBehavior.useDrag();
  return (
    <Box
      {...dragHandlers}
      sx={{
        height: props.height,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        overflowX: "auto",
        overflowY: "hidden",
        px: "20px",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {props.chips}
    </Box>
  );
}

// ── Segmented control ──────────────────────────────────────────────────────────────────────────────────

export interface MSegment<T> {
  /**
   * Compared with the control's value by Object.is, so an object must be the same instance, not
   * just an equal one.
   */
  value: T;
  label: string;
  icon?: SvgIconComponent;
  /**
   * Left out, no count is drawn; 0 is drawn as "0".
   */
  count?: number;
}

/**
 * Lays the segments out in equal columns whatever their labels' length; the zero minimum lets a
 * column be narrower than its text, which is then cut with an ellipsis. Nothing is selected when
 * no segment matches the value, and two segments with the same value would both be. The position
 * serves as key, as a value of type T may not be usable as one.
 */
export function MSegmented<T>(props: { segments: MSegment<T>[]; value: T; onChanged: (value: T) => void }) {
  return (
    <Box
      role="group"
      sx={{
        display: "grid",
        gridAutoFlow: "column",
        gridAutoColumns: "minmax(0, 1fr)",
        padding: "4px",
        borderRadius: "14px",
        bgcolor: AppColors.surfaceHigh,
      }}
    >
      {props.segments.map((segment, i) => (
        <SegmentButton
          key={i}
          segment={segment}
          selected={Object.is(segment.value, props.value)}
          onTap={() => props.onChanged(segment.value)}
        />
      ))}
    </Box>
  );
}

/**
 * One segment of the control above. It knows just whether it is selected; the value to report is
 * already bound into its callback.
 */
function SegmentButton<T>(props: { segment: MSegment<T>; selected: boolean; onTap: () => void }) {
  const { segment, selected } = props;
  const Icon = segment.icon;
  // Shared by the button and its count, so that fill, shadow and text colours change in step when
  // the selection moves.
  const ease = "180ms cubic-bezier(0, 0, 0.58, 1)";
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={selected}
      sx={{
        height: 38,
        minWidth: 0,
        gap: "6px",
        borderRadius: "11px",
        bgcolor: selected ? AppColors.white : AppColors.transparent,
        boxShadow: selected ? `0px 2px 8px ${withOpacity(AppColors.shadow, 0.08)}` : "none",
        color: selected ? AppColors.ink : AppColors.muted,
        transition: `background-color ${ease}, box-shadow ${ease}, color ${ease}`,
        fontFamily: "inherit",
        fontSize: rem(13),
        fontWeight: 700,
      }}
    >
      {Icon && <Icon sx={{ fontSize: iconSize(16), color: "inherit" }} />}
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {segment.label}
      </Box>
      {/* Between the label and the count in the button's name: "Requests 3", as it reads. */}
      {segment.count !== undefined && " "}
      {segment.count !== undefined && (
        <Box
          component="span"
          sx={{
            padding: "1px 6px",
            borderRadius: `${stadium}px`,
            bgcolor: selected ? AppColors.primarySoft : AppColors.line,
            // On the grey pill the muted grey would fall short of 4.5:1.
            color: selected ? AppColors.primary : AppColors.ink,
            fontSize: rem(10.5),
            fontWeight: 700,
            transition: `background-color ${ease}, color ${ease}`,
          }}
        >
          {segment.count}
        </Box>
      )}
    </ButtonBase>
  );
}

// ── Search field ───────────────────────────────────────────────────────────────────────────────────────

export function MSearchField(props: {
  /**
   * Owns the text. The field keeps no copy, so a change made elsewhere through the controller
   * shows here as well.
   */
  controller: TextController;
  hint: string;
  /**
   * Called for edits made in the field, not when the controller's text is set from outside.
   */
  onChanged: (text: string) => void;
  trailing?: ReactNode;
  /**
   * Shows the clear button when given, even while the text is empty. The field does not clear
   * anything itself; the callback has to empty the controller.
   */
  onClear?: () => void;
}) {
  // Subscribes to the controller, so that a new text draws the field again.
  const text = useListenable(props.controller).text;
  // The input is of type search for its role and keyboard, and the browser's own clear mark is
  // hidden so that it cannot appear next to the button drawn here. The hint doubles as the
  // accessible name, since there is no visible label.
  return (
    <Box
      sx={{
        height: 50,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        borderRadius: "16px",
        boxShadow: AppColors.cardShadow,
        pl: "14px",
        pr: "5px",
      }}
    >
      <SearchRounded sx={{ fontSize: iconSize(21), color: AppColors.faint }} />
      <InputBase
        value={text}
        onChange={(e) => {
          // The controller is written before the callback runs, so a callback that reads the
          // controller finds the new text.
          edit(props.controller, e.target.value);
          props.onChanged(e.target.value);
        }}
        placeholder={props.hint}
        inputProps={{ "aria-label": props.hint, enterKeyHint: "search", type: "search" }}
        sx={{
          flex: 1,
          minWidth: 0,
          ml: "10px",
          fontSize: rem(14),
          color: AppColors.ink,
          "& input": { padding: 0, height: "auto" },
          "& input::placeholder": { color: AppColors.faint, opacity: 1 },
          "& input::-webkit-search-cancel-button": { display: "none" },
        }}
      />
      {props.onClear && (
        <Tooltip title="Clear">
          <IconButton size="small" aria-label="Clear" onClick={props.onClear}>
            <CloseRounded sx={{ fontSize: iconSize(18), color: AppColors.faint }} />
          </IconButton>
        </Tooltip>
      )}
      {props.trailing}
    </Box>
  );
}

/** Writes a caller's controller; kept outside the component, which never changes its props itself. */
function edit(controller: TextController, text: string): void {
  controller.text = text;
}

// ── Page header ────────────────────────────────────────────────────────────────────────────────────────

export function MPageHeader(props: {
  title: string;
  /**
   * Left out, no line is drawn; an empty string still renders its box. Unlike the title it stays
   * on one line and is cut with an ellipsis.
   */
  subtitle?: string;
  showBrand?: boolean;
  /**
   * Elements in an array, so each needs a key. An empty array draws no group at all.
   */
  actions?: ReactNode[];
  padding: Insets;
}) {
  // The text column takes the free width and may shrink below its content, which lets the title
  // wrap; the group of actions never shrinks, so long titles cannot squeeze the buttons.
  const { title, subtitle, showBrand = false, actions = [], padding } = props;
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        padding: typeof padding === "number" ? `${padding}px` : padding,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {showBrand && (
          <Box sx={{ mb: "4px" }}>
            <MBrandEyebrow />
          </Box>
        )}
        {/* The title wraps rather than being cut: at a large text size it may need two lines. */}
        <Box
          component="h1"
          sx={{
            maxWidth: "100%",
            m: 0,
            color: AppColors.ink,
            fontSize: rem(26),
            fontWeight: 800,
            letterSpacing: "-0.7px",
            lineHeight: 1.15,
          }}
        >
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box sx={{ ...oneLine, maxWidth: "100%", mt: "2px", color: AppColors.muted, fontSize: rem(13) }}>
            {subtitle}
          </Box>
        )}
      </Box>
      {actions.length > 0 && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", flexShrink: 0 }}>{actions}</Box>
      )}
    </Box>
  );
}

/**
 * The app's name in small letters beside a round mark, shown above the page title when the header
 * is asked for it.
 */
export function MBrandEyebrow() {
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
      <Box
        component="span"
        sx={{
          width: 14,
          height: 14,
          borderRadius: "50%",
          bgcolor: AppColors.primary,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TerrainRounded sx={{ fontSize: iconSize(9), color: AppColors.white }} />
      </Box>
      <Box
        component="span"
        sx={{
          color: AppColors.primary,
          fontSize: rem(11),
          fontWeight: 800,
          letterSpacing: "1.6px",
          lineHeight: 1,
        }}
      >
        MOLVERA
      </Box>
    </Box>
  );
}

// ── Buttons and badges ─────────────────────────────────────────────────────────────────────────────────

export function MSquareIconButton(props: {
  icon: SvgIconComponent;
  /**
   * Optional, but the element stays a button without it.
   */
  onTap?: () => void;
  /**
   * Serves as the hover text and as the button's accessible name; an icon alone gives it no name.
   */
  tooltip?: string;
  /** Where the tooltip opens; below by default. Buttons stacked in a column want it at their side. */
  tooltipPlacement?: TooltipProps["placement"];
  filled?: boolean;
  dot?: boolean;
  /**
   * Side of the square in pixels, border included; 44 by default. The icon does not scale with it
   * and has its own size.
   */
  size?: number;
  iconSize?: number;
}) {
  const { icon: Icon, onTap, tooltip, filled = false, dot = false, size = 44 } = props;
  // Taken from props directly, because a local named iconSize would hide the imported function
  // used below.
  const glyphSize = props.iconSize ?? 22;
  const button = (
    <ButtonBase
      onClick={onTap}
      aria-label={tooltip}
      sx={{
        position: "relative",
        flexShrink: 0,
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "14px",
        bgcolor: filled ? AppColors.primary : AppColors.white,
        color: filled ? AppColors.white : AppColors.ink,
        border: filled ? "none" : `1px solid ${AppColors.cardBorder}`,
        boxShadow: filled
          ? `0px 3px 3px -2px ${withOpacity(AppColors.shadow, 0.18)}, 0px 3px 4px 0px ${withOpacity(AppColors.shadow, 0.12)}`
          : AppColors.cardShadow,
        "& .MuiTouchRipple-root": { borderRadius: "14px" },
      }}
    >
      <Icon sx={{ fontSize: iconSize(glyphSize), color: "inherit" }} />
      {dot && (
        <Box
          component="span"
          sx={{
            position: "absolute",
            // 1 px outside the square's outer edge; the unfilled square's border lies inside that edge.
            top: filled ? -1 : -2,
            right: filled ? -1 : -2,
            width: 8,
            height: 8,
            boxSizing: "border-box",
            borderRadius: "50%",
            bgcolor: AppColors.amber,
            border: `1.5px solid ${AppColors.white}`,
          }}
        />
      )}
    </ButtonBase>
  );
  // Without a text the bare button is returned. Inside a column or row the wrapper makes no
  // difference to layout, as the tooltip adds no element around its child.
  return tooltip ? (
    <Tooltip title={tooltip} placement={props.tooltipPlacement}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

/** A count in a small amber box; above 99 it reads "99+". */
export function MCountBadge({ count }: { count: number }) {
  // The minimum sides keep a one-digit count in a square box, while longer texts widen it through
  // the side padding.
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: 17,
        minHeight: 17,
        px: "4px",
        bgcolor: AppColors.amber,
        border: `1.5px solid ${AppColors.white}`,
        borderRadius: "6px",
        color: AppColors.white,
        fontSize: rem(10),
        fontWeight: 800,
        lineHeight: 1.1,
        fontFamily: "inherit",
      }}
    >
      {count <= 99 ? String(count) : "99+"}
    </Box>
  );
}

/**
 * A small heading with room for an element at its end. The capitals come from the style alone, so
 * the label's text stays as passed. The label takes the free width, which pushes the trailing
 * element to the far side.
 */
export function MSectionLabel(props: { label: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          color: AppColors.muted,
          fontSize: rem(11),
          fontWeight: 800,
          letterSpacing: "1.3px",
          textTransform: "uppercase",
        }}
      >
        {props.label}
      </Box>
      {props.trailing}
    </Box>
  );
}

// ── Progress, facts and bubbles ────────────────────────────────────────────────────────────────────────

export function MProgressRing(props: {
  /**
   * Share done, from 0 to 1. Values outside are clamped and NaN counts as 0.
   */
  value: number;
  /**
   * Drawn in the middle and also used as the ring's accessible name.
   */
  label: string;
  size: number;
  strokeWidth: number;
  /**
   * Replaces the default colour, weight and size of the label as a whole; a style that sets just a
   * colour also loses the size derived from the ring.
   */
  labelStyle?: SxProps<Theme>;
}) {
  const { size, strokeWidth } = props;
  // NaN is caught first because Math.min and Math.max would pass it through, into the percentage
  // and the arc alike.
  const value = Math.min(1, Math.max(0, Number.isNaN(props.value) ? 0 : props.value));
  // A stroke is centred on its circle, so half its width lies outside the radius. For size 58 and
  // stroke 6 the radius is 26, and the outer edge at 29 just touches the box.
  const r = (size - strokeWidth) / 2;
  // Turns the value into a dash length: with radius 26 it is about 163.4, so 0.25 draws a dash of
  // about 40.8. The gap that follows is a full turn long, so no second dash appears. The quarter
  // turn back starts the arc at the top instead of the right. At 0 the arc is left out, since its
  // round caps could still paint a dot.
  const circumference = 2 * Math.PI * r;
  return (
    <Box
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={props.label}
      sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: "block" }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={AppColors.primarySoft}
          strokeWidth={strokeWidth}
        />
        {value > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={AppColors.leaf}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${value * circumference} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <Box
        sx={{
          ...centredOverlay,
          ...(props.labelStyle ?? { color: AppColors.ink, fontWeight: 800, fontSize: rem(0.27 * size) }),
        }}
      >
        {props.label}
      </Box>
    </Box>
  );
}

/**
 * A card without a tap that sets an icon beside a value and the label under it. Both lines are cut
 * with an ellipsis, which works because the text column may shrink below its content's width.
 */
export function MFactTile(props: { icon: SvgIconComponent; value: string; label: string }) {
  const Icon = props.icon;
  const oneLine = {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    maxWidth: "100%",
  } as const;
  return (
    <MCard padding={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Icon sx={{ fontSize: iconSize(22), color: AppColors.primary, flexShrink: 0 }} />
        <Box
          sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
        >
          <Box
            sx={{ ...oneLine, color: AppColors.ink, fontSize: rem(13.5), fontWeight: 700, lineHeight: 1.3 }}
          >
            {props.value}
          </Box>
          <Box sx={{ ...oneLine, mt: "1px", color: AppColors.muted, fontSize: rem(11.5), lineHeight: 1.3 }}>
            {props.label}
          </Box>
        </Box>
      </Box>
    </MCard>
  );
}

export function MIconBubble(props: { icon: SvgIconComponent; size: number; radius?: number }) {
  const { icon: Icon, size } = props;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${props.radius ?? 0.3 * size}px`,
        bgcolor: AppColors.primarySoft,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon sx={{ fontSize: iconSize(0.44 * size), color: AppColors.primary }} />
    </Box>
  );
}

// ── Drag scrolling ─────────────────────────────────────────────────────────────────────────────────────

/**
 * Scrolling by dragging with every pointer kind. Touch scrolls natively; a mouse, a trackpad's click or a
 * stylus only drag a scroller through these handlers. A drag that moved swallows the click that ends it.
 */
export const MDragScrollBehavior = {
  dragPointerKinds: ["touch", "mouse", "trackpad", "stylus"] as const,

  // A hook, so call it on every render and in the same order. Spread the handlers it returns onto
  // the scrolling element, and use one call per scroller, as each call tracks a single drag.
  useDrag() {
    // Null while no button is held. A ref rather than state, so that pointer moves do not draw the
    // component again, and handlers made by a later render still find the drag in progress.
    const drag = useRef<{
      id: number;
      x: number;
      y: number;
      /**
       * Scroll position at the press; later positions are worked out from it and not from the
       * previous move.
       */
      left: number;
      top: number;
      /**
       * Turns true once the pointer has gone far enough for a drag, and stays so until release,
       * even if it returns to its start.
       */
      moved: boolean;
    } | null>(null);
    return {
      onPointerDown(e: ReactPointerEvent<HTMLElement>) {
        // The scroller that holds the handlers, not the chip or other child that was pressed.
        const el = e.currentTarget;
        // Touch is left to native scrolling, which would otherwise compete with these handlers. Of
        // the buttons, just the main one starts a drag.
        if (e.pointerType === "touch" || e.button !== 0) return;
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          left: el.scrollLeft,
          top: el.scrollTop,
          moved: false,
        };
      },
      onPointerMove(e: ReactPointerEvent<HTMLElement>) {
        const el = e.currentTarget;
        const d = drag.current;
        // Moves without a press, and those of another pointer, are ignored.
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        // Movement under 4 px still counts as a click, so an unsteady hand can press a chip. A
        // move of 3 by 2 is about 3.6 and is ignored; 3 by 3 is about 4.2 and starts the drag.
        if (!d.moved && Math.hypot(dx, dy) < 4) return;
        // Capture keeps moves and the release coming when the pointer leaves the scroller. It
        // waits for a real drag, because capturing at the press would take the release of a plain
        // click away from the chip under it.
        if (!d.moved) el.setPointerCapture(e.pointerId);
        d.moved = true;
        // The content follows the pointer: from a scroll position of 100, moving 30 px left makes
        // dx -30 and the position 130. The browser limits the result to the scrollable range, and
        // measuring from the start means no error builds up at the ends.
        el.scrollLeft = d.left - dx;
        el.scrollTop = d.top - dy;
      },
      onPointerUp(e: ReactPointerEvent<HTMLElement>) {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        // Cleared before anything else, so that moves after the release no longer scroll.
        drag.current = null;
        if (d.moved) {
          // The click that ends a drag is no tap on what lies under the pointer.
          const swallow = (click: MouseEvent) => {
            click.stopPropagation();
            click.preventDefault();
          };
          // Listening on the window in the capture phase gets the click before it reaches the
          // elements below, so their handlers do not run.
          window.addEventListener("click", swallow, { capture: true, once: true });
          // Not every drag ends in a click. Without this removal a leftover listener would swallow
          // the next genuine click; the zero delay leaves time for the click that directly follows
          // the release. The capture flag must match the one used when adding, or nothing is
          // removed.
          setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
        }
      },
      // The browser has taken the pointer over, so the drag is dropped where it stands and no
      // click is intercepted.
      onPointerCancel() {
        drag.current = null;
      },
    };
  },
};
