/*
 * Checks the limits that decide when a message is shortened, where the cut lands, and how previews
 * are cut. Inputs are generated at known lengths, so each expected result can be counted by hand.
 * The emoji cases put one letter in front, which makes the 480 and 240 cuts land inside a
 * surrogate pair.
 */
import { describe, expect, it } from "vitest";
import { previewText, shortenedText } from "./long_text";

/**
 * Joining n lines gives n - 1 breaks: lines(25) has 24 and stays whole, while lines(26) reaches
 * the 25th break and is shortened.
 */
const lines = (n: number, text = "a line") => Array.from({ length: n }, () => text).join("\n");
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe("shortenedText", () => {
  it.each([
    ["a thousand characters", "x".repeat(1000)],
    ["25 lines", lines(25)],
    ["an empty message", ""],
  ])("shows %s whole", (_, text) => {
    expect(shortenedText(text)).toBeNull();
  });

  it.each([
    // Words: the cut falls after the last whole word within 480 characters.
    [
      "words",
      "lorem ipsum dolor ".repeat(100),
      (s: string) => /^(lorem ipsum dolor )+(lorem|lorem ipsum)…$/.test(s),
    ],
    // One unbroken word has no place to end at: it is cut at 480.
    ["an unbroken word", "x".repeat(10_000), (s: string) => s === `${"x".repeat(480)}…`],
    // Many short lines: the first twelve.
    ["26 short lines", lines(26), (s: string) => s === `${lines(12)}…`],
    // An emoji is never split in half.
    ["emoji", `a${"😀".repeat(5000)}`, (s: string) => !loneSurrogate.test(s) && s.length <= 481],
  ])("shortens %s to at most 480 characters and an ellipsis", (_, text, holds) => {
    const short = shortenedText(text)!;
    expect(short.length).toBeLessThanOrEqual(481);
    expect(short.endsWith("…")).toBe(true);
    expect(holds(short)).toBe(true);
  });

  it("keeps a long word whole when it ends near the cut, and cuts a word too long to be one", () => {
    // The cut at 480 leaves nine z's after the space at index 470. That space is 10 back, within
    // the reach of 60, so the z's are dropped.
    const nearEnd = `${"y".repeat(470)} ${"z".repeat(600)}`;
    expect(shortenedText(nearEnd)).toBe(`${"y".repeat(470)}…`);
    // Here the space at index 300 lies 180 before the cut, too far back, so 179 z's stay.
    const farEnd = `${"y".repeat(300)} ${"z".repeat(800)}`;
    expect(shortenedText(farEnd)).toBe(`${"y".repeat(300)} ${"z".repeat(179)}…`);
  });
});

describe("previewText", () => {
  it("hands a preview only what a line or two can show, whole characters only", () => {
    expect(previewText("See you on Friday")).toBe("See you on Friday");
    expect(previewText("x".repeat(10_000))).toHaveLength(240);
    expect(loneSurrogate.test(previewText(`a${"😀".repeat(200)}`))).toBe(false);
  });
});
