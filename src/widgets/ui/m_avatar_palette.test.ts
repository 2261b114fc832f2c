/*
 * Fixes the exact initials and colours, so that a change to the hash or the palette's order shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import { MAvatarPalette } from "./m_avatar_palette";

describe("MAvatarPalette", () => {
  it.each([
    ["maria lopez", "ML"],
    ["  anna  ", "AN"],
    ["a", "A"],
    ["mary ann smith", "MS"],
    ["", "?"],
    [" \t\n ", "?"],
  ])("initials of %j are %s", (name, initials) => {
    expect(MAvatarPalette.initials(name)).toBe(initials);
  });

  it.each([
    ["", "#B8743F"],
    ["a", "#3B5B69"],
    ["A", "#4F6D8A"],
    ["Anna", "#9A7B45"],
    ["Anna ", "#B8743F"],
    [" ", "#3E6F37"],
    // Exceeds 31 bits while hashing: h ends at 1085087448 only when every step is masked.
    ["Maria Lopez", "#B8743F"],
  ])("the colour of %j is %s", (name, colour) => {
    // A one-letter name is easy to trace: "a" has code 97, and 97 % 6 = 1 picks the second colour.
    expect(MAvatarPalette.forName(name)).toBe(colour);
  });
});
