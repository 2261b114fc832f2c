import type { ReactNode } from "react";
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

function Localized({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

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
      <Localized>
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
    { ariaLabel: "Choose a date", maxWidth: false },
  );
  return picked && new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** A clock dialog with AM/PM; resolves with the chosen time, or nothing when cancelled or dismissed. */
export async function showTimePicker(options: { initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  const start = new Date(2000, 0, 1, options.initial.hour, options.initial.minute);
  const picked = await showAppDialog<Date>(
    (close) => (
      <Localized>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm
          defaultValue={start}
          // The theme paints the whole toolbar white; the half of the day not chosen is dimmed again.
          sx={{
            "& .MuiPickersToolbar-root .MuiPickersToolbarText-root:not(.Mui-selected)": { opacity: 0.55 },
          }}
          onAccept={(value) => close(value ?? undefined)}
          onCancel={() => close()}
          slotProps={actions}
        />
      </Localized>
    ),
    { ariaLabel: "Choose a time", maxWidth: false },
  );
  return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
}
