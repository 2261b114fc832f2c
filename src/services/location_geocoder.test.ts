/*
 * Checks which lookups the geocoder remembers. Each case sets up a fake Nominatim answer, geocodes
 * a text, often twice, and counts the recorded calls or the cache entries. A readable answer is
 * cached even when it holds no usable place, while a failed or malformed one leaves the cache
 * empty so that the next call asks again.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { fakeNominatim } from "../test/fake_nominatim";
import { LocationGeocoder } from "./location_geocoder";
import { NominatimClient } from "./nominatim_client";

describe("LocationGeocoder", () => {
  it("searches the trimmed text once and serves the same text from the cache", async () => {
    // Latitude is given as text and longitude as a number, because both forms must be read.
    const calls = fakeNominatim("/search", [{ lat: "52.5170365", lon: 13.3888599 }]);
    const geocoder = new LocationGeocoder();
    expect(await geocoder.geocode("  Berlin ")).toEqual({ latitude: 52.5170365, longitude: 13.3888599 });
    // The cache key is the trimmed text, so "  Berlin " above has already filled the entry for
    // "Berlin" and one request serves both.
    expect(await geocoder.geocode("Berlin")).toEqual({ latitude: 52.5170365, longitude: 13.3888599 });
    expect(calls.map((c) => c.url)).toEqual(["/search?q=Berlin&format=json&limit=1"]);
  });

  it("asks nothing for an empty text", async () => {
    const calls = fakeNominatim("/search", []);
    const geocoder = new LocationGeocoder();
    expect(await geocoder.geocode("   ")).toBeNull();
    expect([calls.length, geocoder.cache.size]).toEqual([0, 0]);
  });

  // These answers have the expected shape but yield no coordinates. The null is stored, and the
  // second call finds it through `has`, which tells a remembered miss from a text never looked up.
  it.each([
    ["no hit", []],
    ["a null answer", null],
    ["an empty latitude", [{ lat: "", lon: "13.4" }]],
    ["a latitude that is no number", [{ lat: "north", lon: "13.4" }]],
  ])("remembers %s as a miss and does not ask again", async (_, answer) => {
    const calls = fakeNominatim("/search", answer);
    const geocoder = new LocationGeocoder();
    expect(await geocoder.geocode("Atlantis")).toBeNull();
    expect(await geocoder.geocode("Atlantis")).toBeNull();
    expect(calls).toHaveLength(1);
  });

  // Here the answer itself cannot be used: the lookup throws inside `geocode`, which returns null
  // before reaching the line that stores a result.
  it.each([
    ["an answer that is no list", { lat: "1", lon: "2" }],
    ["a first hit that is no object", ["Berlin"]],
    ["a failed status", () => new HttpResponse("busy", { status: 503 })],
    ["a body that is no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a dropped connection", () => HttpResponse.error()],
  ])("gives null for %s but asks again next time", async (_, answer) => {
    const calls = fakeNominatim("/search", answer);
    const geocoder = new LocationGeocoder();
    expect(await geocoder.geocode("Berlin")).toBeNull();
    expect(await geocoder.geocode("Berlin")).toBeNull();
    expect([calls.length, geocoder.cache.size]).toEqual([2, 0]);
  });

  it("finds the place once the service answers again after a dropped request", async () => {
    fakeNominatim("/search", () => HttpResponse.error());
    const geocoder = new LocationGeocoder();
    expect(await geocoder.geocode("Berlin")).toBeNull();
    // The same geocoder instance is kept, so a null cached from the dropped request would show up
    // here as a second miss.
    fakeNominatim("/search", [{ lat: "52.52", lon: "13.40" }]);
    expect(await geocoder.geocode("Berlin")).toEqual({ latitude: 52.52, longitude: 13.4 });
  });

  it("gives up on a stalled lookup after the limit without remembering it", async () => {
    const calls = fakeNominatim("/search", "hang");
    // A limit of 50 ms keeps the wait on the hanging answer short.
    const geocoder = new LocationGeocoder(new NominatimClient(undefined, 50));
    expect(await geocoder.geocode("Berlin")).toBeNull();
    expect(geocoder.cache.size).toBe(0);
    expect(calls).toHaveLength(1);
  });
});
