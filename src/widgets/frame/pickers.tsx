/*
 * Builds the date and time dialogs on showAppDialog and hands their answers back as promises. Each
 * dialog component holds a draft value in its own state and passes it to the close function only
 * on OK; Cancel calls that function with nothing, so the caller gets undefined, as it does on a
 * dismissal. A null draft means there is nothing valid to give, and it keeps OK disabled.
 */
import { useState } from "react";
import { Box, Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { AppColors } from "../../theme/app_colors";
import { rem } from "../../theme/app_theme";
import { calendarDay } from "../ui/calendar_span";
import { pickerDialogOptions, pickerPaddingSx } from "../ui/date_range_picker";
import { CalendarLegend, MMonthCalendar } from "../ui/month_calendar";
import { MTimeField, type TimeOfDay } from "../ui/time_field";
import { showAppDialog } from "./overlays";

export type { TimeOfDay } from "../ui/time_field";

/**
 * The shared padding is spread last, so a key it also sets wins over the values here.
 */
const actionsSx = { px: 3, pb: 2.5, gap: 1, ...pickerPaddingSx } as const;
const chosenSx = { mb: "12px", color: AppColors.muted, fontSize: rem(14), fontWeight: 600 } as const;

/**
 * A calendar dialog; resolves with the chosen day at local midnight, or nothing when it is cancelled or
 * dismissed. Days before `first` and after `last` cannot be chosen.
 */
export function showDatePicker(options: {
  initial: Date;
  first: Date;
  last: Date;
}): Promise<Date | undefined> {
  return showAppDialog<Date>(
    (close) => <DatePickerDialog options={options} onClose={close} />,
    pickerDialogOptions,
  );
}

function DatePickerDialog(props: {
  options: { initial: Date; first: Date; last: Date };
  onClose: (day?: Date) => void;
}) {
  // Both bounds are reduced to their day, or a first of June 9, 14:30 would shut out June 9
  // itself, whose calendar day starts at midnight.
  const first = calendarDay(props.options.first).getTime();
  const last = calendarDay(props.options.last).getTime();
  // Includes both ends, and expects a day at midnight: a later hour on the last day would count as
  // past it.
  const open = (day: Date) => day.getTime() >= first && day.getTime() <= last;
  // Reduced to its day as well, so pressing OK without touching the calendar still gives midnight
  // and not the caller's time of day.
  const initial = calendarDay(props.options.initial);
  // The month follows the initial day even when that day is out of range; only the choice is
  // dropped then. With a first day of June 9, an initial June 2 shows June with no date chosen.
  const [month, setMonth] = useState(initial);
  const [chosen, setChosen] = useState<Date | null>(open(initial) ? initial : null);
  return (
    <>
      <DialogTitle sx={pickerPaddingSx}>Choose a date</DialogTitle>
      <DialogContent sx={pickerPaddingSx}>
        <Box aria-live="polite" sx={chosenSx}>
          {chosen ? format(chosen, "EEE, MMM d, yyyy", { locale: enUS }) : "No date chosen"}
        </Box>
        <MMonthCalendar
          month={month}
          onMonthChanged={setMonth}
          spans={[]}
          rangeStart={chosen}
          onDayTap={setChosen}
          isSelectable={open}
          firstMonth={props.options.first}
          lastMonth={props.options.last}
          autoFocus
          legend={<CalendarLegend items={[{ swatch: CalendarLegend.ring(), label: "Today" }]} />}
        />
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button onClick={() => props.onClose()}>Cancel</Button>
        <Button variant="contained" disabled={!chosen} onClick={() => chosen && props.onClose(chosen)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** A time dialog; resolves with the chosen time, or nothing when it is cancelled or dismissed. */
export function showTimePicker(options: { initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  return showAppDialog<TimeOfDay>(
    (close) => <TimePickerDialog initial={options.initial} onClose={close} />,
    pickerDialogOptions,
  );
}

/**
 * The content is a form, so Enter in the field and the OK button share one submit handler. Cancel
 * does not submit, because the toolkit gives its buttons the type "button" unless told otherwise.
 */
function TimePickerDialog(props: { initial: TimeOfDay; onClose: (time?: TimeOfDay) => void }) {
  // Null while the field holds no usable time, as after it is cleared.
  const [time, setTime] = useState<TimeOfDay | null>(props.initial);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        e.preventDefault();
        // A submit with no time leaves the dialog open.
        if (time) props.onClose(time);
      }}
    >
      <DialogTitle sx={pickerPaddingSx}>Choose a time</DialogTitle>
      <DialogContent sx={pickerPaddingSx}>
        {/* Room above the field for its label, which the dialog's content would clip. */}
        <Box sx={{ pt: "8px" }}>
          <MTimeField label="Time" value={time} onChange={setTime} autoFocus />
        </Box>
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button onClick={() => props.onClose()}>Cancel</Button>
        <Button type="submit" variant="contained" disabled={!time}>
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}
