/*
 * Checks the chat's time labels and the ids built from two member numbers. The labels depend on
 * the local zone and on the current moment, so the cases run inside `withTimeZone` and pass a
 * fixed `now`.
 */
import { describe, expect, it } from "vitest";
import { withTimeZone } from "../test/time_zone";
import { ChatTimeFormat } from "./chat_time_format";
import { conversationIdFor } from "./conversation_id";

const zone = "America/Los_Angeles";
/** Now: Wednesday 11 March 2026, 10:30 in Los Angeles (17:30 UTC). */
const now = new Date("2026-03-11T17:30:00Z");
/**
 * Today's and yesterday's labels have this character before AM or PM, while the dated labels have
 * an ordinary space.
 */
const nnbsp = "\u202F";

describe("ChatTimeFormat under a fixed clock in Los Angeles", () => {
  // Los Angeles is 7 hours behind UTC in the March 11 cases, so 22:07 becomes 3:07 PM, but 8 hours
  // behind on March 5, before daylight saving began, so 23:07 also becomes 3:07 PM. The July case
  // gives a negative day count and falls through to the year check.
  it.each([
    ["earlier today", "2026-03-11T22:07:00Z", `3:07${nnbsp}PM`, "Today"],
    ["just after local midnight", "2026-03-11T08:05:00Z", `1:05${nnbsp}AM`, "Today"],
    // 06:59 UTC on the 11th is still the 10th in Los Angeles.
    ["late yesterday, the same UTC day", "2026-03-11T06:59:00Z", `Yesterday 11:59${nnbsp}PM`, "Yesterday"],
    ["earlier this year", "2026-03-05T23:07:00Z", "Mar 5, 3:07 PM", "Thursday, Mar 5"],
    ["a later day this year", "2026-07-04T16:00:00Z", "Jul 4, 9:00 AM", "Saturday, Jul 4"],
    ["an earlier year", "2025-12-31T20:15:00Z", "Dec 31, 2025, 12:15 PM", "Dec 31, 2025"],
  ])("%s", (_, iso, time, header) =>
    withTimeZone(zone, () => {
      expect(ChatTimeFormat.messageTime(new Date(iso), now)).toBe(time);
      expect(ChatTimeFormat.dateHeader(new Date(iso), now)).toBe(header);
    }),
  );

  it("gives no time text for a missing time", () => {
    expect(ChatTimeFormat.messageTime(undefined, now)).toBe("");
  });

  it("tells days apart by the local calendar; a missing time matches nothing", () =>
    withTimeZone(zone, () => {
      const same = ChatTimeFormat.isSameDay;
      // Both on 10 March in Los Angeles, on two UTC days.
      expect(same(new Date("2026-03-10T08:00:00Z"), new Date("2026-03-11T06:59:00Z"))).toBe(true);
      // Two minutes apart, but local midnight is at 07:00 UTC: 11:59 PM on the 10th against 12:01
      // AM on the 11th.
      expect(same(new Date("2026-03-11T06:59:00Z"), new Date("2026-03-11T07:01:00Z"))).toBe(false);
      expect(same(undefined, now)).toBe(false);
      expect(same(now, undefined)).toBe(false);
      expect(same(undefined, undefined)).toBe(false);
    }));
});

describe("conversationIdFor", () => {
  // The smaller number comes first, whichever way round they are given. The pair 9 and 10 shows
  // that they compare as numbers: as text, "10" would sort before "9".
  it.each([
    [12, 5, "5_12"],
    [5, 12, "5_12"],
    [9, 10, "9_10"],
    [7, 7, "7_7"],
  ])("of %i and %i is %s", (a, b, id) => expect(conversationIdFor(a, b)).toBe(id));
});
