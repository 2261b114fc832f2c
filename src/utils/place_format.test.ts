/*
 * Checks the labels cut from comma-separated addresses, and the distance figures and their
 * rounding. Both `short` and `city` work on the pieces left once postcodes, street parts and
 * pieces without a letter are gone, so the rows mainly probe what that filter drops or keeps.
 */
import { describe, expect, it } from "vitest";
import { PlaceFormat } from "./place_format";

/**
 * Leaves three places: "House 12" and "Street 5" go as street parts, and "Lahore 54000" loses its
 * digits.
 */
const lahore = "House 12, Street 5, Gulberg, Lahore 54000, Pakistan";

describe("PlaceFormat", () => {
  // Street words count only as whole words, so "Unity" and "Plotnikov" stay although they begin
  // with "unit" and "plot". When no place is left, as with "12345, 67890", the trimmed address
  // itself comes back.
  it.each([
    [lahore, 2, "Gulberg, Lahore"],
    [lahore, 3, "Gulberg, Lahore, Pakistan"],
    [lahore, 1, "Pakistan"],
    ["12345, 67890", 2, "12345, 67890"],
    ["Lisbon, Portugal", 2, "Lisbon, Portugal"],
    ["  ", 2, null],
    [null, 2, null],
    ["St. Mary, Unity, Plotnikov, Russia", 2, "Unity, Plotnikov"],
    ["flat 4, ROAD 9, Rd. 7, A1234, berlin", 2, "A1234, Berlin"],
    ["new  york, usa", 2, "New  York, Usa"],
    ["Sector 7, São Paulo, Brazil", 5, "São Paulo, Brazil"],
    ["38.7223, -9.1393", 2, "38.7223, -9.1393"],
  ])("short(%j, %d) is %j", (address, parts, expected) => {
    expect(PlaceFormat.short(address, parts)).toBe(expected);
  });

  // A postcode goes whole, with whatever joins its parts; a place's own number stays.
  it.each([
    ["Estrada da Pena 12, 2710-609 Sintra, Portugal", "Estrada da Pena 12, Sintra"],
    ["2710-609 Sintra, Portugal", "Sintra, Portugal"],
    ["00-950 Warszawa, Poland", "Warszawa, Poland"],
    ["114 55 Stockholm, Sweden", "Stockholm, Sweden"],
    ["Austin, TX 78701-1234, USA", "Austin, TX"],
    ["London SW1A 1AA, United Kingdom", "London, United Kingdom"],
    ["manchester m1 1ae, uk", "Manchester, Uk"],
    ["Leeds LS11AB, UK", "Leeds, UK"],
    ["Ottawa ON K1A 0B1, Canada", "Ottawa ON, Canada"],
    ["1012 AB Amsterdam, Netherlands", "Amsterdam, Netherlands"],
    ["Damrak 1, 1012 LG Amsterdam, Netherlands", "Damrak 1, Amsterdam"],
    ["1200 SE Morrison St, Portland, OR 97214", "SE Morrison St, Portland"],
    ["Route 66, Arizona", "Route 66, Arizona"],
    ["Zone 123 East, Cairo, Egypt", "Zone East, Cairo"],
  ])("short(%j) is %j", (address, expected) => {
    expect(PlaceFormat.short(address)).toBe(expected);
  });

  // Unlike `short`, `city` gives null when no place is left, so "12345" is not echoed.
  it.each([
    ["gulberg, lahore, pakistan", "Gulberg"],
    ["Lahore, Pakistan", "Lahore"],
    [lahore, "Gulberg"],
    ["12345", null],
    ["-33.8688, 151.2093", null],
    ["", null],
  ])("city(%j) is %j", (address, expected) => {
    expect(PlaceFormat.city(address)).toBe(expected);
  });

  // The unit form is chosen before rounding: 9.96 is below 10 and keeps its decimal as "10.0 km",
  // while 10.5 rounds to "11 km".
  it.each([
    [0.99, "<1 km"],
    [1, "1.0 km"],
    [3.44, "3.4 km"],
    [9.96, "10.0 km"],
    [10.5, "11 km"],
    [12.3, "12 km"],
  ])("distanceLabel(%d) is %j", (km, expected) => {
    expect(PlaceFormat.distanceLabel(km)).toBe(expected);
  });

  // Equal points give exactly 0; with precision 0, `toBeCloseTo` accepts a difference below 0.5
  // km.
  it("measures great-circle distances", () => {
    expect(PlaceFormat.distanceKm(48.8566, 2.3522, 48.8566, 2.3522)).toBe(0);
    // Paris to London is about 344 km.
    expect(PlaceFormat.distanceKm(48.8566, 2.3522, 51.5074, -0.1278)).toBeCloseTo(343.5, 0);
  });
});
