import { differenceInCalendarDays, format } from "date-fns";
import { enUS } from "date-fns/locale";

/** Between the minutes and the AM/PM marker the en_US hour-minute form puts a narrow no-break space. */
const hourMinute = "h:mm\u202Fa";

function formatted(time: Date, pattern: string): string {
  return format(time, pattern, { locale: enUS });
}

/** How many local calendar days `time` lies before now (negative for a later day). */
function daysAgo(time: Date, now: Date): number {
  return differenceInCalendarDays(now, time);
}

/** The time labels of the chat page, in local time. */
export const ChatTimeFormat = {
  /** The bubble's label: the time today, "Yesterday" and the time, else the date and time. */
  messageTime(time: Date | undefined, now: Date = new Date()): string {
    if (!time) return "";
    const days = daysAgo(time, now);
    if (days === 0) return formatted(time, hourMinute);
    if (days === 1) return `Yesterday ${formatted(time, hourMinute)}`;
    if (time.getFullYear() === now.getFullYear()) return formatted(time, "MMM d, h:mm a");
    return formatted(time, "MMM d, yyyy, h:mm a");
  },

  /** The label of a day separator. */
  dateHeader(time: Date, now: Date = new Date()): string {
    const days = daysAgo(time, now);
    if (days === 0) return "Today";
    if (days === 1) return "Yesterday";
    if (time.getFullYear() === now.getFullYear()) return formatted(time, "EEEE, MMM d");
    return formatted(time, "MMM d, yyyy");
  },

  /** Whether both times fall on the same local day; a missing time matches nothing. */
  isSameDay(a: Date | undefined, b: Date | undefined): boolean {
    if (!a || !b) return false;
    // Asked for every pair of neighbours in long conversations: plain field reads, no library call.
    return (
      a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear()
    );
  },
};
