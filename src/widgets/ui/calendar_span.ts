export enum CalendarSpanKind {
  approved = "approved",
  blocked = "blocked",
  pending = "pending",
}

/** Dated days of one kind, `start` to `end` inclusive; only their calendar days count. */
export interface CalendarSpan {
  readonly start: Date;
  readonly end: Date;
  readonly kind: CalendarSpanKind;
}

export interface BandPosition {
  inBand: boolean;
  isEnd: boolean;
  isStart: boolean;
}

/** Local midnight of the same calendar day. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const sameDay = (a: Date, b: Date) => calendarDay(a).getTime() === calendarDay(b).getTime();

function contains(span: CalendarSpan, day: Date): boolean {
  const t = calendarDay(day).getTime();
  return calendarDay(span.start).getTime() <= t && t <= calendarDay(span.end).getTime();
}

/** The kind shown on a day: approved over blocked over pending, whatever the order of the list. */
export function spanKindOn(spans: readonly CalendarSpan[], day: Date): CalendarSpanKind | null {
  let kind: CalendarSpanKind | null = null;
  for (const span of spans) {
    if (!contains(span, day)) continue;
    if (span.kind === CalendarSpanKind.approved) return CalendarSpanKind.approved;
    if (kind === null || span.kind === CalendarSpanKind.blocked) kind = span.kind;
  }
  return kind;
}

/**
 * Where a day lies in a band. A selected range is the only band while it exists; otherwise the approved
 * spans are the bands.
 */
export function bandPosition(
  day: Date,
  spans: readonly CalendarSpan[],
  rangeStart?: Date | null,
  rangeEnd?: Date | null,
): BandPosition {
  if (rangeStart) {
    const first = calendarDay(rangeStart);
    const last = calendarDay(rangeEnd ?? rangeStart);
    const t = calendarDay(day).getTime();
    if (t < first.getTime() || t > last.getTime()) return { inBand: false, isEnd: false, isStart: false };
    return { inBand: true, isEnd: t === last.getTime(), isStart: t === first.getTime() };
  }
  const span = spans.find((s) => s.kind === CalendarSpanKind.approved && contains(s, day));
  if (!span) return { inBand: false, isEnd: false, isStart: false };
  return { inBand: true, isEnd: sameDay(day, span.end), isStart: sameDay(day, span.start) };
}

/** The week rows of a month, Sunday first: each cell a day at local midnight, or null when empty. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const m = month.getMonth();
  const days = new Date(year, m + 1, 0).getDate();
  const offset = new Date(year, m, 1).getDay();
  const rows = Math.ceil((offset + days) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const n = 7 * r + c - offset + 1;
      return n < 1 || n > days ? null : new Date(year, m, n);
    }),
  );
}

/** A month as one number, so that months compare across years. */
export const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The same day of the month `months` later (earlier when negative), or that month's last day. */
function monthsLater(day: Date, months: number): Date {
  const last = new Date(day.getFullYear(), day.getMonth() + months + 1, 0).getDate();
  return new Date(day.getFullYear(), day.getMonth() + months, Math.min(day.getDate(), last));
}

/**
 * The day a key of the calendar grid moves to from `day`: the arrows by a day or a week, Home and End to
 * the week's ends within the month, Page Up and Down by a month (with Shift by a year). Null for any
 * other key.
 */
export function dayAfterKey(day: Date, key: string, shift = false): Date | null {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  switch (key) {
    case "ArrowLeft":
      return new Date(y, m, d - 1);
    case "ArrowRight":
      return new Date(y, m, d + 1);
    case "ArrowUp":
      return new Date(y, m, d - 7);
    case "ArrowDown":
      return new Date(y, m, d + 7);
    case "Home":
      return new Date(y, m, Math.max(1, d - day.getDay()));
    case "End":
      return new Date(y, m, Math.min(new Date(y, m + 1, 0).getDate(), d + 6 - day.getDay()));
    case "PageUp":
      return monthsLater(day, shift ? -12 : -1);
    case "PageDown":
      return monthsLater(day, shift ? 12 : 1);
    default:
      return null;
  }
}
