import { useState } from "react";
import { Box, Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { AppColors } from "../../theme/app_colors";
import { showAppDialog, type AppDialogOptions } from "../frame/overlays";
import { calendarDay } from "./calendar_span";
import { CalendarLegend, MMonthCalendar } from "./month_calendar";
import { rem } from "../../theme/app_theme";

/** Two calendar days (local midnight), both included; `end` is never before `start`. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerOptions {
  /** The earliest and latest days that can be picked. */
  firstDate: Date;
  lastDate: Date;
  /** The range shown selected when the picker opens. */
  initial?: DateRange;
  /** The dialog's title, saying what the range is for (default "Select dates"). */
  helpText?: string;
}

// A zoomed phone's page is narrow: the picker dialogs keep smaller margins there, so the days keep room.
const narrow = "@media (max-width: 359.95px)";

/** The dialog options of the calendar and time pickers. */
export const pickerDialogOptions: AppDialogOptions = {
  maxWidth: "xs",
  fullWidth: true,
  paperSx: { [narrow]: { m: 1, width: "calc(100% - 16px)" } },
};

/** The side padding of a picker dialog's title, content and buttons. */
export const pickerPaddingSx = { [narrow]: { px: 1.5 } } as const;

/** Asks for a range of days in a dialog; undefined when the member cancels or dismisses it. */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined> {
  return showAppDialog<DateRange>((close) => <DateRangePickerDialog options={options} onClose={close} />, {
    ...pickerDialogOptions,
    ariaLabel: options.helpText ?? "Select dates",
  });
}

/**
 * The first tap picks the start, the second the end; a tap before the start, or once both are set,
 * starts again.
 */
export function nextRange(
  start: Date | null,
  end: Date | null,
  day: Date,
): { start: Date; end: Date | null } {
  if (!start || end || day.getTime() < start.getTime()) return { start: day, end: null };
  return { start, end: day };
}

const label = (day: Date) => format(day, "MMM d, yyyy", { locale: enUS });

function DateRangePickerDialog(props: {
  options: DateRangePickerOptions;
  onClose: (range?: DateRange) => void;
}) {
  const { firstDate, lastDate, initial } = props.options;
  const first = calendarDay(firstDate).getTime();
  const last = calendarDay(lastDate).getTime();
  const [month, setMonth] = useState(initial?.start ?? firstDate);
  const [start, setStart] = useState<Date | null>(initial?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initial?.end ?? null);
  const pick = (day: Date) => {
    const next = nextRange(start, end, day);
    setStart(next.start);
    setEnd(next.end);
  };
  return (
    <>
      <DialogTitle sx={pickerPaddingSx}>{props.options.helpText ?? "Select dates"}</DialogTitle>
      <DialogContent sx={pickerPaddingSx}>
        <Box
          aria-live="polite"
          sx={{ mb: "12px", color: AppColors.muted, fontSize: rem(14), fontWeight: 600 }}
        >
          {start ? label(start) : "Start date"} – {end ? label(end) : "End date"}
        </Box>
        <MMonthCalendar
          month={month}
          onMonthChanged={setMonth}
          spans={[]}
          rangeStart={start}
          rangeEnd={end ?? start}
          onDayTap={pick}
          isSelectable={(day) => day.getTime() >= first && day.getTime() <= last}
          firstMonth={firstDate}
          lastMonth={lastDate}
          autoFocus
          legend={<CalendarLegend items={[{ swatch: CalendarLegend.ring(), label: "Today" }]} />}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1, ...pickerPaddingSx }}>
        <Button onClick={() => props.onClose()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={!start || !end}
          onClick={() => start && end && props.onClose({ start, end })}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}
