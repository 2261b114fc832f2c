import type { ReactNode } from "react";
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
}

const weekdays = ["S", "M", "T", "W", "T", "F", "S"];
const columns = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" } as const;

/** One month of days, Sunday first, with spans, a selected range, today and month stepping. */
export function MMonthCalendar(props: MMonthCalendarProps) {
  const first = new Date(props.month.getFullYear(), props.month.getMonth(), 1);
  const today = calendarDay(new Date());
  const canGoBack =
    !props.firstMonth ||
    first.getTime() > new Date(props.firstMonth.getFullYear(), props.firstMonth.getMonth(), 1).getTime();
  const step = (months: number) =>
    props.onMonthChanged(new Date(first.getFullYear(), first.getMonth() + months, 1));

  return (
    <Box sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box
          component="h3"
          sx={{
            flex: 1,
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
        <Box sx={{ width: 8 }} />
        <MonthArrow label="Previous month" enabled={canGoBack} onTap={() => step(-1)}>
          <ChevronLeftRounded sx={{ fontSize: iconSize(20) }} />
        </MonthArrow>
        <Box sx={{ width: 6 }} />
        <MonthArrow label="Next month" enabled onTap={() => step(1)}>
          <ChevronRightRounded sx={{ fontSize: iconSize(20) }} />
        </MonthArrow>
      </Box>
      <Box sx={{ ...columns, mt: "14px", mb: "6px" }} aria-hidden>
        {weekdays.map((w, i) => (
          <Box
            key={i}
            sx={{ textAlign: "center", color: AppColors.muted, fontSize: rem(11), fontWeight: 600 }}
          >
            {w}
          </Box>
        ))}
      </Box>
      {monthWeeks(first).map((week, r) => (
        <Box key={r} sx={{ ...columns, height: 44 }}>
          {week.map((day, c) =>
            day ? <DayCell key={c} day={day} today={today} props={props} /> : <Box key={c} />,
          )}
        </Box>
      ))}
      <Divider sx={{ my: "10px" }} />
      {props.legend}
    </Box>
  );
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

function DayCell({ day, today, props }: { day: Date; today: Date; props: MMonthCalendarProps }) {
  const band = bandPosition(day, props.spans, props.rangeStart, props.rangeEnd);
  const kind = spanKindOn(props.spans, day);
  const endpoint = band.inBand && (band.isStart || band.isEnd);
  const struck = kind === CalendarSpanKind.blocked && !band.inBand;
  const dotted = kind === CalendarSpanKind.pending && !band.inBand;
  const selectable = props.isSelectable ? props.isSelectable(day) : true;
  const isToday = day.getTime() === today.getTime();
  const tappable = props.onDayTap !== undefined && selectable;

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

  return (
    <Box
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={format(day, "EEEE, MMMM d, yyyy", { locale: enUS })}
      aria-disabled={props.onDayTap !== undefined && !selectable ? true : undefined}
      onClick={tappable ? () => props.onDayTap!(day) : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                props.onDayTap!(day);
              }
            }
          : undefined
      }
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: tappable ? "pointer" : "default",
        outline: "none",
        WebkitTapHighlightColor: "transparent",
        "&:focus-visible > .day-circle": { boxShadow: `0 0 0 2px ${AppColors.leaf}` },
      }}
    >
      {strip && (
        <Box sx={{ position: "absolute", left: 0, right: 0, top: 4, bottom: 4, background: strip }} />
      )}
      <Box
        className="day-circle"
        sx={{
          position: "relative",
          width: 36,
          height: 36,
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
