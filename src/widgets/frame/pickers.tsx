import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { enUS } from "date-fns/locale";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { showAppDialog } from "./overlays";

/** An hour (0–23) and a minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const actions = { actionBar: { actions: ["cancel", "accept"] as ("cancel" | "accept")[] } };

/** The pickers' dialogs are named by a title that only assistive technology reads: the toolbar shows its own. */
function Localized({ title, children }: { title: string; children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Box component="h2" id={pickerTitleId} sx={visuallyHidden}>
        {title}
      </Box>
      {children}
    </LocalizationProvider>
  );
}

const pickerTitleId = "picker-dialog-title";
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  m: "-1px",
  p: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/**
 * A calendar dialog; resolves with the chosen day at local midnight, or nothing when it is cancelled or
 * dismissed. Days before `first` and after `last` cannot be chosen.
 */
export async function showDatePicker(options: {
  initial: Date;
  first: Date;
  last: Date;
}): Promise<Date | undefined> {
  const picked = await showAppDialog<Date>(
    (close) => (
      <Localized title="Choose a date">
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={options.initial}
          minDate={options.first}
          maxDate={options.last}
          onAccept={(value) => close(value ?? undefined)}
          onCancel={() => close()}
          slotProps={actions}
        />
      </Localized>
    ),
    { labelledBy: pickerTitleId, maxWidth: false },
  );
  return picked && new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** A clock dialog with AM/PM; resolves with the chosen time, or nothing when cancelled or dismissed. */
export async function showTimePicker(options: { initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  const start = new Date(2000, 0, 1, options.initial.hour, options.initial.minute);
  const picked = await showAppDialog<Date>(
    (close) => (
      <Localized title="Choose a time">
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm
          defaultValue={start}
          // White on the toolbar's green, the parts not chosen dimmed.
          sx={{
            "&& .MuiPickersToolbarText-root": { color: "#FFFFFF", opacity: 0.6 },
            "&& .MuiPickersToolbarText-root[data-selected='true'], && .MuiTimePickerToolbar-separator": {
              opacity: 1,
            },
          }}
          onAccept={(value) => close(value ?? undefined)}
          onCancel={() => close()}
          slotProps={actions}
        />
      </Localized>
    ),
    { labelledBy: pickerTitleId, maxWidth: false },
  );
  return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
}
