import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Box, ButtonBase, Divider, IconButton, Tooltip } from "@mui/material";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { AppColors, withOpacity } from "../../theme/app_colors";
import {
  bandPosition,
  calendarDay,
  CalendarSpanKind,
  dayAfterKey,
  monthIndex,
  monthWeeks,
  spanKindOn,
  type CalendarSpan,
} from "./calendar_span";
import { iconSize, rem } from "../../theme/app_theme";

export { CalendarSpanKind, type CalendarSpan } from "./calendar_span";

export interface MMonthCalendarProps {
  /** Any moment in the month to show. */
  month: Date;
  /** Gets the first day (local midnight) of the month to show next. */
  onMonthChanged: (firstOfMonth: Date) => void;
  spans: readonly CalendarSpan[];
  /**
   * First day of the selected range. Passing it, even as null, makes the days selectable: each then says
   * whether it is selected.
   */
  rangeStart?: Date | null;
  /** Last day of the selected range, inclusive; absent means a one-day range. */
  rangeEnd?: Date | null;
  /** Absent means no day reacts to taps. */
  onDayTap?: (day: Date) => void;
  /** Absent means every day can be tapped. */
  isSelectable?: (day: Date) => boolean;
  legend: ReactNode;
  /** The earliest month the back arrow may reach; absent means no limit. */
  firstMonth?: Date | null;
  /** The latest month the forward arrow may reach; absent means no limit. */
  lastMonth?: Date | null;
  /** What a day of each kind is, for assistive technology; the legend's words by default. */
  spanLabels?: Partial<Record<CalendarSpanKind, string>>;
  /** Puts the focus on the grid's day when the calendar appears, as a picker dialog wants. */
  autoFocus?: boolean;
}

const defaultSpanLabels: Record<CalendarSpanKind, string> = {
  [CalendarSpanKind.approved]: "Approved",
  [CalendarSpanKind.blocked]: "Unavailable",
  [CalendarSpanKind.pending]: "Pending",
};

const weekdays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const columns = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" } as const;
const dayKey = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
const sameMonth = (a: Date, b: Date) => monthIndex(a) === monthIndex(b);

/**
 * One month of days, Sunday first, with spans, a selected range, today and month stepping. The days are
 * a grid with one tab stop: the arrows move by a day and a week, Home and End to the week's ends, Page
 * Up and Down by a month; Enter or Space taps the focused day.
 */
export function MMonthCalendar(props: MMonthCalendarProps) {
  const first = new Date(props.month.getFullYear(), props.month.getMonth(), 1);
  const today = calendarDay(new Date());
  const minMonth = props.firstMonth ? monthIndex(props.firstMonth) : null;
  const maxMonth = props.lastMonth ? monthIndex(props.lastMonth) : null;
  const reachable = (day: Date) =>
    (minMonth === null || monthIndex(day) >= minMonth) && (maxMonth === null || monthIndex(day) <= maxMonth);
  const canGoBack = minMonth === null || monthIndex(first) > minMonth;
  const canGoForward = maxMonth === null || monthIndex(first) < maxMonth;
  const step = (months: number) =>
    props.onMonthChanged(new Date(first.getFullYear(), first.getMonth() + months, 1));

  const ids = useId();
  const titleId = `${ids}-title`;
  const gridRef = useRef<HTMLDivElement>(null);
  const [focusDay, setFocusDay] = useState<Date | null>(null);
  // A day reached by a key in another month takes the focus once that month is drawn.
  const pendingFocus = useRef<Date | null>(null);
  const active = focusDay && sameMonth(focusDay, first) ? focusDay : firstFocus(props, first, today);

  const focusCell = (day: Date) =>
    gridRef.current?.querySelector<HTMLElement>(`[data-day="${dayKey(day)}"]`)?.focus();

  const firstTime = first.getTime();
  useEffect(() => {
    const day = pendingFocus.current;
    pendingFocus.current = null;
    if (day && monthIndex(day) === monthIndex(new Date(firstTime))) focusCell(day);
  }, [firstTime]);

  const focusOnShow = useRef(props.autoFocus);
  useEffect(() => {
    if (!focusOnShow.current) return;
    focusOnShow.current = false;
    gridRef.current?.querySelector<HTMLElement>("[data-day][tabindex='0']")?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const target = dayAfterKey(active, e.key, e.shiftKey);
    if (!target) return;
    e.preventDefault();
    if (!reachable(target)) return;
    if (sameMonth(target, first)) {
      focusCell(target);
      return;
    }
    pendingFocus.current = target;
    setFocusDay(target);
    props.onMonthChanged(new Date(target.getFullYear(), target.getMonth(), 1));
  };

  const selecting = props.onDayTap !== undefined && "rangeStart" in props;
  const labels = { ...defaultSpanLabels, ...props.spanLabels };
  const shared: CellContext = { props, today, selecting, labels };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {/* Where the row is too narrow (a zoomed phone), the buttons wrap under the title, never past the edge. */}
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: "8px" }}>
        {/* The grid's name, and told when the arrows change the month: no heading under the page's. */}
        <Box
          id={titleId}
          aria-live="polite"
          sx={{
            flex: "1 1 auto",
            m: 0,
            color: AppColors.ink,
            fontSize: rem(16),
            fontWeight: 800,
            letterSpacing: "-0.2px",
          }}
        >
          {format(first, "MMMM yyyy", { locale: enUS })}
        </Box>
        <ButtonBase
          onClick={() => props.onMonthChanged(new Date(today.getFullYear(), today.getMonth(), 1))}
          sx={{
            borderRadius: "999px",
            bgcolor: AppColors.primarySoft,
            color: AppColors.primary,
            fontSize: rem(12),
            fontWeight: 700,
            padding: "6px 12px",
            fontFamily: "inherit",
          }}
        >
          Today
        </ButtonBase>
        <Box sx={{ display: "flex", gap: "6px", ml: "auto" }}>
          <MonthArrow label="Previous month" enabled={canGoBack} onTap={() => step(-1)}>
            <ChevronLeftRounded sx={{ fontSize: iconSize(20) }} />
          </MonthArrow>
          <MonthArrow label="Next month" enabled={canGoForward} onTap={() => step(1)}>
            <ChevronRightRounded sx={{ fontSize: iconSize(20) }} />
          </MonthArrow>
        </Box>
      </Box>
      <Box
        ref={gridRef}
        role="grid"
        aria-labelledby={titleId}
        aria-readonly={props.onDayTap === undefined ? true : undefined}
        aria-multiselectable={selecting && "rangeEnd" in props ? true : undefined}
        onKeyDown={onKeyDown}
        onFocus={(e) => {
          const day = dayOfCell(e.target);
          if (day) setFocusDay(day);
        }}
      >
        <Box role="row" sx={{ ...columns, mt: "14px", mb: "6px" }}>
          {weekdays.map((w) => (
            <Box
              key={w}
              role="columnheader"
              aria-label={w}
              sx={{ textAlign: "center", color: AppColors.muted, fontSize: rem(11), fontWeight: 600 }}
            >
              {w[0]}
            </Box>
          ))}
        </Box>
        {monthWeeks(first).map((week, r) => (
          <Box key={r} role="row" sx={{ ...columns, height: 44 }}>
            {week.map((day, c) =>
              day ? (
                <DayCell key={c} day={day} focusable={day.getTime() === active.getTime()} context={shared} />
              ) : (
                <Box key={c} role="gridcell" />
              ),
            )}
          </Box>
        ))}
      </Box>
      <Divider sx={{ my: "10px" }} />
      {props.legend}
    </Box>
  );
}

/** The day of a grid cell's focus target, from its data attribute. */
function dayOfCell(target: EventTarget): Date | null {
  const key = target instanceof HTMLElement ? target.dataset.day : undefined;
  if (!key) return null;
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y!, m! - 1, d!);
}

/** The day that holds the grid's tab stop when none was focused in this month: chosen, today, open, the 1st. */
function firstFocus(props: MMonthCalendarProps, first: Date, today: Date): Date {
  const candidates = [props.rangeStart, props.rangeEnd, today].flatMap((d) =>
    d && sameMonth(d, first) ? [calendarDay(d)] : [],
  );
  if (candidates[0]) return candidates[0];
  if (props.onDayTap && props.isSelectable) {
    const open = monthWeeks(first)
      .flat()
      .find((d) => d !== null && props.isSelectable!(d));
    if (open) return open;
  }
  return first;
}

function MonthArrow(props: { label: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          aria-label={props.label}
          disabled={!props.enabled}
          onClick={props.onTap}
          sx={{
            width: 32,
            height: 32,
            padding: 0,
            borderRadius: "10px",
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.line}`,
            color: AppColors.ink,
            "&:hover": { bgcolor: AppColors.white },
            "&.Mui-disabled": { color: AppColors.line, bgcolor: AppColors.white },
          }}
        >
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface CellContext {
  props: MMonthCalendarProps;
  today: Date;
  /** The days say whether they are selected. */
  selecting: boolean;
  /** The words that describe a day of each kind. */
  labels: Record<CalendarSpanKind, string>;
}

// Dark and apart from the circle, so that the focus never reads as today's ring or a chosen day.
const focusRing = {
  "&:focus-visible .day-circle": { outline: `2px solid ${AppColors.ink}`, outlineOffset: "2px" },
};

function DayCell({ day, focusable, context }: { day: Date; focusable: boolean; context: CellContext }) {
  const { props, today, selecting, labels } = context;
  const band = bandPosition(day, props.spans, props.rangeStart, props.rangeEnd);
  const kind = spanKindOn(props.spans, day);
  const endpoint = band.inBand && (band.isStart || band.isEnd);
  const struck = kind === CalendarSpanKind.blocked && !band.inBand;
  const dotted = kind === CalendarSpanKind.pending && !band.inBand;
  const selectable = props.isSelectable ? props.isSelectable(day) : true;
  const isToday = day.getTime() === today.getTime();
  const tappable = props.onDayTap !== undefined && selectable;
  // Only a chosen range is a selection; the approved spans' bands are not.
  const selected = selecting && props.rangeStart ? band.inBand : false;

  const numberColor = endpoint
    ? AppColors.white
    : band.inBand
      ? AppColors.primaryDeep
      : struck
        ? // Read on its grey circle: a struck day still says which day it is.
          AppColors.muted
        : !selectable
          ? withOpacity(AppColors.faint, 0.7)
          : AppColors.ink;
  const soft = AppColors.primarySoft;
  const strip =
    band.inBand && !(band.isStart && band.isEnd)
      ? `linear-gradient(to right, ${band.isStart ? "transparent" : soft} 50%, ${band.isEnd ? "transparent" : soft} 50%)`
      : null;

  // Told after the day's name: what colour, strike and dot show. A focused day's button sits inside its
  // cell, so it says "Selected" itself.
  const description = [selected && tappable ? "Selected" : null, kind && labels[kind]]
    .filter(Boolean)
    .join(", ");
  // The element that takes the focus and carries the day's name: the day's button, or the cell itself.
  const target = {
    "data-day": dayKey(day),
    tabIndex: focusable ? 0 : -1,
    "aria-label": format(day, "EEEE, MMMM d, yyyy", { locale: enUS }),
    "aria-description": description || undefined,
    "aria-current": isToday ? ("date" as const) : undefined,
  };

  const face = (
    <>
      <Box
        className="day-circle"
        sx={{
          position: "relative",
          // Narrower only where a column is (a zoomed phone): still a circle, the number still inside.
          width: "min(36px, 100%)",
          aspectRatio: "1",
          boxSizing: "border-box",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: endpoint ? AppColors.primary : struck ? AppColors.surfaceHigh : "transparent",
          border: isToday && !endpoint ? `1.6px solid ${AppColors.leaf}` : "none",
          color: numberColor,
          fontSize: rem(13.5),
          fontWeight: endpoint || isToday ? 800 : 500,
          textDecoration: struck ? "line-through" : "none",
          textDecorationColor: AppColors.faint,
        }}
      >
        {day.getDate()}
      </Box>
      {dotted && (
        <Box
          sx={{
            position: "absolute",
            bottom: 3,
            left: "50%",
            width: 5,
            height: 5,
            ml: "-2.5px",
            borderRadius: "50%",
            bgcolor: AppColors.amber,
          }}
        />
      )}
    </>
  );

  return (
    <Box
      role="gridcell"
      aria-selected={selecting && selectable ? selected : undefined}
      {...(tappable ? {} : { ...target, "aria-disabled": props.onDayTap !== undefined ? true : undefined })}
      sx={{
        position: "relative",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        outline: "none",
        ...focusRing,
      }}
    >
      {strip && (
        <Box sx={{ position: "absolute", left: 0, right: 0, top: 4, bottom: 4, background: strip }} />
      )}
      {tappable ? (
        <Box
          role="button"
          {...target}
          onClick={() => props.onDayTap!(day)}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              props.onDayTap!(day);
            }
          }}
          sx={{
            position: "relative",
            alignSelf: "stretch",
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            outline: "none",
            WebkitTapHighlightColor: "transparent",
            ...focusRing,
          }}
        >
          {face}
        </Box>
      ) : (
        face
      )}
    </Box>
  );
}

export interface CalendarLegendItem {
  swatch: ReactNode;
  label: string;
}

/** The legend under the calendar; by default approved, pending and today. */
export function CalendarLegend({ items }: { items?: CalendarLegendItem[] }) {
  const shown = items ?? [
    { swatch: CalendarLegend.dot(AppColors.primary), label: "Approved" },
    { swatch: CalendarLegend.dot(AppColors.amber), label: "Pending" },
    { swatch: CalendarLegend.ring(), label: "Today" },
  ];
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "16px", rowGap: "6px" }}>
      {shown.map((item, i) => (
        <Box key={i} sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
          {item.swatch}
          <Box component="span" sx={{ color: AppColors.muted, fontSize: rem(11.5) }}>
            {item.label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A filled circle, 8 px unless told, as a legend swatch. */
CalendarLegend.dot = (color: string, size = 8): ReactNode => (
  <Box
    component="span"
    sx={{ width: size, height: size, borderRadius: "50%", bgcolor: color, flexShrink: 0 }}
  />
);

/** The swatch of today: a 9 px ring outlined 1.6 px in leaf green. */
CalendarLegend.ring = (): ReactNode => (
  <Box
    component="span"
    sx={{
      width: 9,
      height: 9,
      boxSizing: "border-box",
      borderRadius: "50%",
      border: `1.6px solid ${AppColors.leaf}`,
      flexShrink: 0,
    }}
  />
);
