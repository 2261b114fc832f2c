/*
 * Tests the parsing and formatting of dates, including the forms that the fast reader hands on to
 * the general pattern. The groups cover instants with a zone, texts that must be refused, days
 * missing from the calendar, and date-only values in zones far from UTC. Expected instants are
 * written in UTC, so the machine's own zone does not affect them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatDateOnly, parseIsoDateTime } from "./iso_date";
import { JsonReader } from "./json_reader";
import { WireFormatError } from "./wire_format_error";

describe("instants in the forms servers send and in others", () => {
  it.each([
    ["2026-03-01T09:30:00Z", "2026-03-01T09:30:00.000Z"],
    ["2026-03-01T09:30:00.123Z", "2026-03-01T09:30:00.123Z"],
    ["2026-03-01T09:30:00.123456Z", "2026-03-01T09:30:00.123Z"],
    ["2026-03-01T09:30:00.999999999Z", "2026-03-01T09:30:00.999Z"],
    ["2026-03-01T09:30:00.5Z", "2026-03-01T09:30:00.500Z"],
    ["2026-03-01T09:30:00+01:00", "2026-03-01T08:30:00.000Z"],
    ["2026-03-01T00:15:00.250-05:30", "2026-03-01T05:45:00.250Z"],
    ["2026-02-28T24:00:00Z", "2026-03-01T00:00:00.000Z"],
    // Forms only the general pattern reads.
    ["2026-03-01T09:30:00z", "2026-03-01T09:30:00.000Z"],
    ["2026-03-01 09:30:00Z", "2026-03-01T09:30:00.000Z"],
    ["2026-03-01T09:30:00,5Z", "2026-03-01T09:30:00.500Z"],
    ["2026-03-01T09:30:00+0100", "2026-03-01T08:30:00.000Z"],
    ["2026-03-01T09:30:00+01", "2026-03-01T08:30:00.000Z"],
    ["2026-03-01T09:30:00 Z", "2026-03-01T09:30:00.000Z"],
    ["  2026-03-01T09:30:00.000Z \n", "2026-03-01T09:30:00.000Z"],
    ["2026-03-01T09:30Z", "2026-03-01T09:30:00.000Z"],
  ])("%j is %s", (text, iso) => {
    // Digits beyond milliseconds are cut, not rounded: .999999999 stays at 999 instead of reaching
    // the next second. An offset is subtracted, so 00:15 at -05:30 is 05:45 UTC. Hour 24 is
    // accepted and means midnight of the next day.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    "2026-03-01T09:30:00.1234567890Z",
    "2026-03-01T09:30:00.Z",
    "2026-03-01T09:30:00.000Zx",
    "2026-03-01T09:30:00+01:0a",
    "2026-03-01T09:30:00+1:00",
    "2026-03-01T09:30:60Z",
    "2026-03-01T09:60:00Z",
    "2026-03-01T25:00:00Z",
    "2026-13-01T09:30:00Z",
    "2026-02-29T09:30:00.000Z",
    "2026-3-01T09:30:00.000Z",
    "2026-03-01T09:3a:00.000Z",
    "+02026-03-01T09:30:00Z",
  ])("%j does not parse", (text) => {
    // A text refused by the fast reader still goes to the general pattern, so both must turn these
    // down. Ten fraction digits, for instance, exceed the limit of nine in each.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it("reads a time without a zone as local time", () => {
    // The expected value is built from local parts as well, so the test holds in whatever zone it
    // runs.
    expect(parseIsoDateTime("2026-03-01T09:30:00.250")).toEqual(new Date(2026, 2, 1, 9, 30, 0, 250));
  });
});

describe("days that do not exist", () => {
  // Date would turn 31 February 2026 into 3 March without complaint. 1900 is divisible by 100 but
  // not by 400, so it has no 29 February, while 2000 below has one.
  it.each(["2026-02-29", "2026-02-31", "2026-04-31T10:00Z", "2026-06-31T00:00:00+02:00", "1900-02-29"])(
    "%s does not parse, never rolling over into the next month",
    (text) => expect(parseIsoDateTime(text)).toBeUndefined(),
  );

  it.each([
    ["2028-02-29", "2028-02-29T00:00:00.000Z"],
    ["2000-02-29T00:00Z", "2000-02-29T00:00:00.000Z"],
    ["2026-04-30T10:00Z", "2026-04-30T10:00:00.000Z"],
    ["2026-12-31T23:59:59Z", "2026-12-31T23:59:59.000Z"],
  ])("the last day of a month, %s, still parses", (text, iso) => {
    // Date-only rows get a UTC time added, as they would otherwise be read as local midnight and
    // give a different instant in each zone.
    expect(parseIsoDateTime(text.includes("T") ? text : `${text}T00:00Z`)!.toISOString()).toBe(iso);
  });

  it("fails a required date as a wire-format error", () => {
    const reader = new JsonReader({ starts_at: "2026-02-31T10:00:00Z" }, "Booking");
    expect(() => reader.strictDate("starts_at")).toThrow(WireFormatError);
  });
});

describe("date-only values across time zones", () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each([
    // Far ahead of UTC, just after midnight: the UTC day is still the day before.
    ["Pacific/Kiritimati", 0, 30],
    // Behind UTC, late at night: the UTC day is already the next one.
    ["America/Los_Angeles", 23, 30],
  ])("sends and reads back the calendar day in %s", (zone, hour, minute) => {
    process.env.TZ = zone;
    const picked = new Date(2026, 2, 1, hour, minute);
    // Confirms that the row is a real test: the UTC day must differ from the local one. Kiritimati
    // is 14 hours ahead, so 00:30 on 1 March is still 10:30 on 28 February in UTC.
    expect(picked.toISOString().slice(0, 10)).not.toBe("2026-03-01");
    expect(formatDateOnly(picked)).toBe("2026-03-01");
    const read = parseIsoDateTime("2026-03-01")!;
    // The time of day is not sent, so the value comes back as local midnight and not as the hour
    // picked.
    expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([2026, 2, 1, 0]);
  });
});
