/**
 * Dates on the wire. Date-only values travel as the local calendar day ("2026-03-01"), never the UTC day
 * that `toISOString` would give; read back, they are local midnight. Texts with a zone are instants.
 */

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 date or date-time; without a zone it is local time. Undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const parts = wireInstantParts(text) ?? generalParts(text.trim());
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second, fraction, zone] = parts;
  // A day the month does not have ("02-31") would roll over into the next month.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Year, month, day, hour, minute, second, the fraction's digits and the zone, as the text gives them. */
type Parts = [number, number, number, number, number, number, string | undefined, string | undefined];

function generalParts(text: string): Parts | undefined {
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const n = (v: string | undefined) => Number(v ?? 0);
  return [n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]), n(m[6]), m[7], m[8]];
}

/** The value of the digits from `start` to `end`, or -1 when any of them is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form servers send every timestamp in ("2026-03-01T09:30:00.000000Z", or with "+01:00"), read
 * without the general pattern: answers hold thousands of them. Undefined for any other form.
 */
function wireInstantParts(text: string): Parts | undefined {
  if (text.length < 20 || text.charCodeAt(10) !== 84 /* T */) return undefined;
  if (text[4] !== "-" || text[7] !== "-" || text[13] !== ":" || text[16] !== ":") return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let end = 19;
  let fraction: string | undefined;
  if (text[19] === ".") {
    while (end + 1 < text.length && digitsAt(text, end + 1, end + 2) >= 0) end++;
    if (end === 19 || end - 19 > 9) return undefined;
    fraction = text.slice(20, end + 1);
    end++;
  }
  const zone = text.slice(end);
  if (zone === "Z") return [year, month, day, hour, minute, second, fraction, zone];
  if (zone.length !== 6 || (zone[0] !== "+" && zone[0] !== "-") || zone[3] !== ":") return undefined;
  if (digitsAt(zone, 1, 3) < 0 || digitsAt(zone, 4, 6) < 0) return undefined;
  return [year, month, day, hour, minute, second, fraction, zone];
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function formatDateOnly(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, "0");
  const m = String(date.getMonth() + 1).padStart(2, "0");
  const d = String(date.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/** An instant as a UTC ISO 8601 text with milliseconds and "Z". */
export function formatUtcIso(date: Date): string {
  return date.toISOString();
}
