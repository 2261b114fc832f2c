import { TextField } from "@mui/material";

/** An hour (0–23) and a minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The value of a time input ("09:05") for a time, or the empty value for none. */
export const timeInputValue = (time: TimeOfDay | null) =>
  time ? `${twoDigits(time.hour)}:${twoDigits(time.minute)}` : "";

/** The time of a time input's value; null while the member has not completed it. */
export function parseTimeInput(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export interface MTimeFieldProps {
  label: string;
  /** Null shows an empty field. */
  value: TimeOfDay | null;
  /** Gets null while the field is incomplete (an hour without its minute, say). */
  onChange: (value: TimeOfDay | null) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  /** A message under the field that marks it as wrong. */
  error?: string;
}

/**
 * A labelled field for a time of day, to the minute. It is the platform's own time input: a keyboard
 * edits its hour, minute and AM/PM in place with the digits and the arrows, a screen reader names each
 * part, and a phone opens its own clock for it.
 */
export function MTimeField(props: MTimeFieldProps) {
  return (
    <TextField
      type="time"
      label={props.label}
      value={timeInputValue(props.value)}
      onChange={(e) => props.onChange(parseTimeInput(e.target.value))}
      autoFocus={props.autoFocus}
      disabled={props.disabled}
      error={props.error !== undefined}
      helperText={props.error}
      fullWidth
      slotProps={{
        // The empty input still shows its "--:-- --" parts: the label never lies over them.
        inputLabel: { shrink: true },
        htmlInput: { step: 60 },
      }}
      sx={{
        "& input::-webkit-calendar-picker-indicator": { cursor: "pointer" },
      }}
    />
  );
}
