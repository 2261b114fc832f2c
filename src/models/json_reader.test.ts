/*
 * Runs single JSON values through `JsonReader` and checks how ISO date texts are parsed and
 * written. In the big table each row names one value and one accessor call; `read` puts the value
 * under the key `v`, and `outcome` turns a throw into the `FAILS` symbol, so rows that succeed and
 * rows that fail share one assertion. The tests share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { formatDateOnly, parseIsoDateTime } from "./iso_date";
import { JsonReader } from "./json_reader";
import { WireFormatError } from "./wire_format_error";

const read = (json: Record<string, unknown>) => new JsonReader(json, "Probe");
/**
 * A symbol equals nothing but itself, so a row that expects a failure cannot be met by an accessor
 * that quietly returns undefined, false or an empty text.
 */
const FAILS = Symbol("fails");

/**
 * A throw becomes `FAILS` only after both class checks pass. Any other error makes `expect` throw
 * inside the catch block, so a stray programming error fails the row instead of counting as the
 * expected rejection.
 */
function outcome<T>(f: () => T): T | typeof FAILS {
  try {
    return f();
  } catch (error) {
    expect(error).toBeInstanceOf(WireFormatError);
    expect(error).toBeInstanceOf(TypeError);
    return FAILS;
  }
}

describe("JsonReader", () => {
  it.each<[string, unknown, (r: JsonReader) => unknown, unknown]>([
    ["requiredInt of 3", 3, (r) => r.requiredInt("v"), 3],
    ["requiredInt of 3.5", 3.5, (r) => r.requiredInt("v"), FAILS],
    ["requiredInt of a numeric text", "3", (r) => r.requiredInt("v"), FAILS],
    ["requiredInt of null", null, (r) => r.requiredInt("v"), FAILS],
    ["optionalInt of null", null, (r) => r.optionalInt("v"), undefined],
    ["count truncates 4.7", 4.7, (r) => r.count("v", 0), 4],
    ["count truncates -2.5 toward zero", -2.5, (r) => r.count("v", 0), -2],
    ["count of a text", "4", (r) => r.count("v", 0), FAILS],
    ["count of nothing", undefined, (r) => r.count("v", 7), 7],
    ["optionalText of a number", 5, (r) => r.optionalText("v"), FAILS],
    ["text of null", null, (r) => r.text("v"), ""],
    ["flag of null", null, (r) => r.flag("v", true), true],
    ["flag of 1", 1, (r) => r.flag("v", false), FAILS],
    ["trueOnly of 'true'", "true", (r) => r.trueOnly("v"), false],
    ["optionalReal of a numeric text", "4.5", (r) => r.optionalReal("v"), FAILS],
    ["lenientReal of a numeric text", "48.85", (r) => r.lenientReal("v"), 48.85],
    ["lenientReal of true", true, (r) => r.lenientReal("v"), undefined],
    ["lenientReal of a word", "north", (r) => r.lenientReal("v"), undefined],
    ["textList of a text", "cooking", (r) => r.textList("v"), []],
    ["textList of mixed elements", ["a", 3, true, null], (r) => r.textList("v"), ["a", "3", "true", "null"]],
    ["requiredText drops an override", "\u202Egnp.exe", (r) => r.requiredText("v"), "gnp.exe"],
    [
      "text drops embeddings and isolates",
      "\u202Aa\u202B\u202Cb\u2066c\u2067\u2068\u2069",
      (r) => r.text("v"),
      "abc",
    ],
    ["nonBlankText of controls alone", " \u202E\u2066 ", (r) => r.nonBlankText("v"), undefined],
    ["textList drops controls", ["\u202Eab", "c\u2069"], (r) => r.textList("v"), ["ab", "c"]],
    [
      "requiredText keeps right-to-left text and marks",
      "\u05E9\u05DC\u05D5\u05DD\u200F!",
      (r) => r.requiredText("v"),
      "\u05E9\u05DC\u05D5\u05DD\u200F!",
    ],
    ["lenientDateTime of a non-date text", "soon", (r) => r.lenientDateTime("v"), undefined],
    ["lenientDateTime of a number", 5, (r) => r.lenientDateTime("v"), FAILS],
    ["strictDate of a non-date text", "soon", (r) => r.strictDate("v"), FAILS],
    ["rawMap of a list", [1], (r) => r.rawMap("v"), {}],
    ["optionalObject of a list", [1], (r) => r.optionalObject("v", (j) => j), FAILS],
    ["objectIfObject of a text", "x", (r) => r.objectIfObject("v", (j) => j), undefined],
    [
      "list with one bad element",
      [1, "x"],
      (r) => r.list("v", (j) => new JsonReader({ n: j }, "E").requiredInt("n")),
      FAILS,
    ],
    ["list of nothing", undefined, (r) => r.list("v", (j) => j), []],
  ])("%s", (_, value, get, expected) => {
    // For the "nothing" rows the key exists with the value undefined. The reader tests the value
    // and not the key's presence, so this reads as a missing key, and `count` gives its fallback
    // 7.
    expect(outcome(() => get(read({ v: value })))).toEqual(expected);
  });

  it("names the model and key in its failure", () => {
    // `toThrow` with a text checks for a substring, so the ending `, got string "7"` is left open.
    expect(() => read({ id: "7" }).requiredInt("id")).toThrow("Probe.id: expected an integer");
  });
});

describe("ISO dates", () => {
  // Texts without an offset are expected in local time, the others as UTC instants: 09:30 at
  // +02:00 is 07:30 UTC. Months count from 0 in `Date`, so 2 is March.
  it.each([
    ["2026-03-01", new Date(2026, 2, 1)],
    ["2026-03-01 09:30:00", new Date(2026, 2, 1, 9, 30)],
    ["2026-03-01T09:30:00.000000Z", new Date(Date.UTC(2026, 2, 1, 9, 30))],
    ["2026-03-01T09:30:00+02:00", new Date(Date.UTC(2026, 2, 1, 7, 30))],
  ])("reads %s", (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 must give none; the numeric `Date` constructor would roll it over into January of the
  // next year.
  it.each(["", "yesterday", "2026-13-01", "01/03/2026"])("gives none for %j", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it("writes the local calendar day, whatever the zone", () => {
    // The last minute and the first minute of a local day are where a UTC day would differ: behind
    // UTC, 23:59 already falls on February 1.
    expect(formatDateOnly(new Date(2026, 0, 31, 23, 59))).toBe("2026-01-31");
    expect(formatDateOnly(new Date(2026, 0, 1, 0, 0))).toBe("2026-01-01");
  });
});
