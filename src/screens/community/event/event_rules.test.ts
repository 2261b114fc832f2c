/*
 * Pins down the pure rules behind the event lists and the proposal form, with no rendering and no
 * requests. The clock is a fixed value handed to the rules, and events are built from small JSON
 * pieces through the same parser the model offers, so a case names just the properties it depends
 * on. The first groups follow an event from filter matching through sorting into sections to the
 * texts on cards and rows. The last group covers what the form refuses by itself and how a
 * server's refusal is mapped back onto its fields.
 */
import { describe, expect, it } from "vitest";
import { EventSummary } from "../../../models/community_event";
import {
  endNotAfterStartText,
  EventFilter,
  eventSections,
  homeTokens,
  isWebAddress,
  matchesFilter,
  noUpcomingMessage,
  notWebAddressText,
  proposalChecks,
  proposalServerErrors,
  rowPlace,
} from "./event_rules";

/**
 * Gives every built event its own id, slug and default title, so that list comparisons with
 * toEqual can tell two otherwise equal events apart.
 */
let nextId = 1;
const event = (json: Record<string, unknown>) => {
  const id = nextId++;
  // The spread comes last so that a case can override a default, as the past events do with
  // is_upcoming: false.
  return EventSummary.fromJson({ id, slug: `e${id}`, title: `Event ${id}`, is_upcoming: true, ...json });
};
/**
 * Months count from zero here, so 4 is May: 31 May falls in the current month and 1 June does not.
 */
const now = new Date(2026, 4, 20, 12, 0);

describe("homeTokens", () => {
  // The street piece of the Portuguese address is gone because at most three pieces are asked for.
  // "NY" gives nothing because a token needs three characters.
  it.each([
    ["Portland, Oregon", ["portland", "oregon"]],
    ["12 Rua Nova, Sintra, Lisboa, Portugal", ["sintra", "lisboa", "portugal"]],
    ["NY", []],
    [undefined, []],
    ["   ", []],
  ])("%s gives %j", (place, tokens) => {
    expect(homeTokens(place)).toEqual(tokens);
  });
});

describe("matchesFilter", () => {
  const home = ["portland", "oregon"];
  // Words match as substrings of title and description in lower case, so "classic" counts through
  // "class" and "Farmers'" through "farm".
  it.each([
    ["near a home token", { location: "Downtown Portland" }, EventFilter.nearMe, true],
    ["without a location", {}, EventFilter.nearMe, false],
    ["this month", { starts_at: "2026-05-31T20:00:00" }, EventFilter.thisMonth, true],
    ["next month", { starts_at: "2026-06-01T08:00:00" }, EventFilter.thisMonth, false],
    ["undated for this month", {}, EventFilter.thisMonth, false],
    ["a classic, for workshops", { title: "A classic evening" }, EventFilter.workshops, true],
    ["a gathering, for meetups", { description: "An evening Gathering" }, EventFilter.meetups, true],
    ["a meet-up", { title: "Meet-up" }, EventFilter.meetups, true],
    ["a farmer, for farm days", { title: "Farmers' lunch" }, EventFilter.farmDays, true],
    ["a garden", { description: "In the community garden" }, EventFilter.farmDays, true],
    ["no words", { title: "Picnic" }, EventFilter.farmDays, false],
  ])("%s", (_, json, filter, matches) => {
    expect(matchesFilter(event(json), filter, home, now)).toBe(matches);
  });

  it("finds nothing near the member without home tokens", () => {
    expect(matchesFilter(event({ location: "Portland" }), EventFilter.nearMe, [], now)).toBe(false);
  });
});

describe("eventSections", () => {
  it("orders upcoming soonest first and undated last, past latest first, and filters only upcoming", () => {
    const later = event({ starts_at: "2026-06-10T10:00:00", title: "Farm day" });
    const undated = event({ title: "Farm visit" });
    const sooner = event({ starts_at: "2026-05-22T10:00:00", title: "Garden work" });
    const other = event({ starts_at: "2026-05-21T10:00:00", title: "Picnic" });
    const pastUndated = event({ is_upcoming: false });
    const pastOld = event({ is_upcoming: false, starts_at: "2026-01-01T10:00:00" });
    const pastNew = event({ is_upcoming: false, starts_at: "2026-04-01T10:00:00" });
    // The input is deliberately out of order, with past and upcoming mixed, so the expected order
    // can come from sorting alone.
    const all = [later, undated, pastUndated, sooner, pastOld, other, pastNew];

    const unfiltered = eventSections(all, null, [], now);
    expect(unfiltered.upcoming).toEqual([other, sooner, later, undated]);
    expect(unfiltered.past).toEqual([pastNew, pastOld, pastUndated]);
    const farm = eventSections(all, EventFilter.farmDays, [], now);
    // "Garden work" passes through "garden" and the other two through "farm"; "Picnic" drops out.
    expect(farm.upcoming).toEqual([sooner, later, undated]);
    expect(farm.past).toEqual(unfiltered.past);
  });

  it("shows the ten most recent past events", () => {
    // The dates run from 1 to 12 January in rising order. Latest first, the ten kept run from
    // index 11 (12 January) down to index 2 (3 January).
    const past = Array.from({ length: 12 }, (_, i) =>
      event({ is_upcoming: false, starts_at: `2026-01-${String(i + 1).padStart(2, "0")}T10:00:00` }),
    );
    const shown = eventSections(past, null, [], now).past;
    expect(shown).toHaveLength(10);
    expect(shown[0]).toBe(past[11]);
    expect(shown[9]).toBe(past[2]);
  });
});

describe("labels", () => {
  it.each([
    [null, "No upcoming events yet"],
    [EventFilter.nearMe, "No upcoming events near you"],
    [EventFilter.thisMonth, "No upcoming this month"],
    [EventFilter.farmDays, "No upcoming farm days"],
  ])("the empty card for %s", (filter, message) => {
    expect(noUpcomingMessage(filter)).toBe(message);
  });

  it.each([
    ["Jardim, Lisbon, Portugal", "Jardim, Lisbon"],
    ["  Online ", "Online"],
    ["", null],
  ])("the row's place of %j", (location, place) => {
    expect(rowPlace(location)).toBe(place);
  });
});

describe("the proposal's checks", () => {
  it.each([
    ["https://seeds.example.com/swap?when=june#map", true],
    ["http://localhost:8080", true],
    ["HTTPS://SEEDS.EXAMPLE", true],
    ["www.seeds.example.com", false],
    ["seeds.example.com/swap", false],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["ftp://files.example.com", false],
    ["mailto:seeds@example.com", false],
    ["https://", false],
    ["https://seeds example.com", false],
    ["https://seeds.example.com/a b", false],
  ])("%s is a web address: %s", (text, web) => {
    expect(isWebAddress(text)).toBe(web);
  });

  const start = new Date(2027, 5, 12, 9, 30);
  const form = { title: "Seed swap", description: "Bring seeds.", startsAt: start, endsAt: null, link: "" };

  // Each row changes the valid form in one respect and lists the complete result, so an unexpected
  // extra message fails too. An end equal to the start is refused; one minute later is enough.
  it.each([
    ["no end", {}, {}],
    ["an end a minute after the start", { endsAt: new Date(2027, 5, 12, 9, 31) }, {}],
    ["an end at the start", { endsAt: new Date(2027, 5, 12, 9, 30) }, { endsAt: endNotAfterStartText }],
    ["an end before the start", { endsAt: new Date(2027, 5, 12, 8, 0) }, { endsAt: endNotAfterStartText }],
    ["an end without a start", { startsAt: null, endsAt: new Date(2027, 5, 12, 8, 0) }, {}],
    ["a link of blanks", { link: "   " }, {}],
    ["a link with blanks around it", { link: " https://seeds.example.com " }, {}],
    ["a link without its scheme", { link: "seeds.example.com" }, { link: notWebAddressText }],
    [
      "blank texts",
      { title: " ", description: "" },
      { title: "Title is required", description: "Description is required" },
    ],
  ])("%s", (_, change, found) => {
    expect(proposalChecks({ ...form, ...change })).toEqual(found);
  });

  it("puts a refusal's messages under the form's own fields only", () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype. Neither it nor "constructor" may find a field. The blank
    // title message yields no entry, and two messages for one field are joined by a space.
    const errors = JSON.parse(
      '{"ends_at": ["The ends at must be a date after starts at."], "external_url": ["The external url must ' +
        'be a valid URL.", "It is too long."], "hero_image": ["The hero image must be an image."], ' +
        '"title": [" "], "venue": ["Unknown."], "constructor": ["No."], "__proto__": ["No."]}',
    ) as Record<string, string[]>;
    expect(proposalServerErrors(errors)).toEqual({
      endsAt: "The ends at must be a date after starts at.",
      link: "The external url must be a valid URL. It is too long.",
      image: "The hero image must be an image.",
    });
  });
});
