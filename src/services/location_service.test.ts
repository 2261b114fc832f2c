/*
 * Tests finding the member's position and naming it, with a scripted device and a fake Nominatim.
 * Full detection goes through the service and permission checks, a position fix, Nominatim's
 * reverse lookup, the platform geocoder and finally the bare coordinates; the cases make one stage
 * fail or answer oddly and look at what follows. The quiet variant is tested separately, as it
 * must never prompt. Device calls are logged in order, so the tests can also prove what was not
 * asked.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { GeolocationAdapter, LocationPermission, Placemark } from "../platform/geolocation";
import { fakeNominatim } from "../test/fake_nominatim";
import { LocationService } from "./location_service";
import { NominatimClient } from "./nominatim_client";

/**
 * With no options the device is cooperative: the service is on, permission is granted while in use
 * and a fixed position is returned. It knows no last position and no placemarks, so tests that
 * need those must supply them.
 */
function fakeDevice(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: { latitude: number; longitude: number } | Error;
  lastKnown?: { latitude: number; longitude: number };
  placemarks?: Placemark[] | Error;
}) {
  // The service and permission checks are not logged; an empty log means no prompt, no position
  // and no placemark lookup.
  const log: string[] = [];
  const device: GeolocationAdapter = {
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? "whileInUse",
    // A request that is not configured ends in "denied", so a test must opt in to a granted
    // prompt.
    requestPermission: async () => {
      log.push("request");
      return options.afterRequest ?? "denied";
    },
    getCurrentPosition: async (request) => {
      log.push(`position ${request.accuracy} ${request.timeLimitMs}`);
      // Passing an Error as the position makes the fix fail, and the placemarks below work the
      // same way.
      if (options.position instanceof Error) throw options.position;
      return options.position ?? { latitude: 31.5204, longitude: 74.3587 };
    },
    getLastKnownPosition: async () => {
      log.push("last known");
      return options.lastKnown ?? null;
    },
    placemarksFromCoordinates: async (_lat, _lon, locale) => {
      log.push(`placemarks ${locale}`);
      if (options.placemarks instanceof Error) throw options.placemarks;
      return options.placemarks ?? [];
    },
  };
  return { device, log };
}

/**
 * `limitMs` reaches the Nominatim client alone; the time limit for the position fix is separate
 * and shows up in the log.
 */
const detect = (device: GeolocationAdapter, limitMs?: number) =>
  new LocationService(new NominatimClient(undefined, limitMs), device).detectCurrentLocation();

describe("LocationService", () => {
  it("asks once for a medium-accuracy position and names it through Nominatim", async () => {
    const calls = fakeNominatim("/reverse", {
      address: { city: "Lahore", town: "Lahore", state: "Punjab", country: "Pakistan", postcode: "54000" },
    });
    const { device, log } = fakeDevice({});
    // City and town are both "Lahore", but the name appears once, and the postcode is left out.
    expect(await detect(device)).toEqual({
      latitude: 31.5204,
      longitude: 74.3587,
      address: "Lahore, Punjab, Pakistan",
    });
    // A single entry also shows that neither a prompt nor the platform geocoder was used once
    // Nominatim had given a name.
    expect(log).toEqual(["position medium 20000"]);
    expect(calls.map((c) => c.url)).toEqual([
      "/reverse?format=jsonv2&lat=31.5204&lon=74.3587&accept-language=en",
    ]);
  });

  // The limit of three counts usable pieces. "Vila, S, T, U" loses its fourth, and the five-part
  // display name keeps its first three. In "Shibuya, , Tokyo, Japan" the empty piece is dropped
  // before counting, so Japan still fits.
  it.each([
    [
      "skips a Cyrillic city",
      { address: { city: "Москва", state: "Moscow Oblast", country: "Russia" } },
      "Moscow Oblast, Russia",
    ],
    [
      "keeps three places at most",
      { address: { village: "Vila", suburb: "S", state: "T", country: "U" } },
      "Vila, S, T",
    ],
    [
      "shortens the display name",
      { display_name: "Rua Augusta, Baixa, Lisbon, 1100-053, Portugal" },
      "Rua Augusta, Baixa, Lisbon",
    ],
    ["drops empty pieces of the name", { display_name: "Shibuya, , Tokyo, Japan" }, "Shibuya, Tokyo, Japan"],
  ])("%s", async (_, answer, expected) => {
    fakeNominatim("/reverse", answer);
    expect((await detect(fakeDevice({}).device)).address).toBe(expected);
  });

  // The second row has a readable display name, yet an address of the wrong type discards the
  // whole answer and moves on to the platform geocoder.
  it.each([
    ["a display name with an Arabic letter", { display_name: "لاہور, Pakistan" }],
    ["an address that is no object", { address: "Lahore", display_name: "Lahore" }],
    ["a failed status", new HttpResponse(null, { status: 500 })],
    ["an empty body", new HttpResponse("", { status: 200 })],
  ])("asks the platform geocoder after %s", async (_, answer) => {
    fakeNominatim("/reverse", answer);
    // Three rules meet in one placemark: " Lahore " is trimmed, the equal sub-area is dropped as a
    // repeat, and the empty country is skipped, which leaves "Lahore, Punjab".
    const { device, log } = fakeDevice({
      placemarks: [
        { locality: " Lahore ", subAdministrativeArea: "Lahore", administrativeArea: "Punjab", country: "" },
      ],
    });
    expect((await detect(device)).address).toBe("Lahore, Punjab");
    expect(log).toContain("placemarks en");
  });

  it.each([
    ["no placemark", []],
    ["a failing geocoder", new Error("unavailable")],
  ])("falls back to the coordinates with %s", async (_, placemarks) => {
    // An empty object is a valid answer without any name, so the platform geocoder is tried next
    // and its outcome decides.
    fakeNominatim("/reverse", {});
    const { device } = fakeDevice({ position: { latitude: 48.8566, longitude: -2.35 }, placemarks });
    // Coordinates are written with four decimals and keep their sign: -2.35 becomes "-2.3500".
    expect((await detect(device)).address).toBe("48.8566, -2.3500");
  });

  it("counts a stalled Nominatim lookup as failed", async () => {
    fakeNominatim("/reverse", "hang");
    // No placemarks are configured, so after the 50 ms limit the text falls through to the
    // coordinates.
    const { device } = fakeDevice({ position: { latitude: 48.8566, longitude: 2.3522 } });
    expect((await detect(device, 50)).address).toBe("48.8566, 2.3522");
  });

  // The last column is the expected device log. Only plain "denied" leads to a prompt;
  // "deniedForever" and "unableToDetermine" fail without one. In the first row the permission is
  // granted by default, so the disabled service alone causes the failure.
  it.each([
    ["services off", { enabled: false }, "Exception: Location services are disabled on this device.", []],
    [
      "denied forever",
      { permission: "deniedForever" as const },
      "Exception: Location permission was denied.",
      [],
    ],
    [
      "denied again",
      { permission: "denied" as const },
      "Exception: Location permission was denied.",
      ["request"],
    ],
    [
      "undetermined",
      { permission: "unableToDetermine" as const },
      "Exception: Location permission was denied.",
      [],
    ],
  ])("fails with %s", async (_, options, text, log) => {
    const device = fakeDevice(options);
    const error = await detect(device.device).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    // No position entry may appear either: detection has to stop before asking for a fix.
    expect(device.log).toEqual(log);
  });

  it("takes a permission granted on request", async () => {
    fakeNominatim("/reverse", { address: { city: "Lisbon" } });
    const { device, log } = fakeDevice({ permission: "denied", afterRequest: "whileInUse" });
    expect((await detect(device)).address).toBe("Lisbon");
    // The prompt must come first, ahead of the position request that depends on it.
    expect(log[0]).toBe("request");
  });

  describe("positionWithoutAsking", () => {
    const quiet = (device: GeolocationAdapter) =>
      new LocationService(undefined, device).positionWithoutAsking();

    // `afterRequest` would grant the permission, so a prompt sent by mistake would produce a
    // position instead of null.
    it.each([
      ["not asked yet", "denied" as const],
      ["denied forever", "deniedForever" as const],
      ["undetermined", "unableToDetermine" as const],
    ])("takes nothing and asks nothing while the permission is %s", async (_, permission) => {
      const { device, log } = fakeDevice({ permission, afterRequest: "whileInUse" });
      expect(await quiet(device)).toBeNull();
      expect(log).toEqual([]);
    });

    it("takes the last known position without a new fix", async () => {
      const { device, log } = fakeDevice({ permission: "always", lastKnown: { latitude: 1, longitude: 2 } });
      expect(await quiet(device)).toEqual({ latitude: 1, longitude: 2 });
      // A known position ends the search; a "position" entry here would mean a needless new fix.
      expect(log).toEqual(["last known"]);
    });

    // Full detection fails when the service is off, but this path goes on to the device
    // regardless. Its fix may take 10000 ms, half of the 20000 ms that detection allows.
    it("asks for a fresh position within 10 s when none is known, even with the service off", async () => {
      const { device, log } = fakeDevice({ enabled: false, position: { latitude: 3, longitude: 4 } });
      expect(await quiet(device)).toEqual({ latitude: 3, longitude: 4 });
      expect(log).toEqual(["last known", "position medium 10000"]);
    });

    // Null is kept for a missing permission. With permission granted and no last position, an
    // error from the fix rejects the promise, so callers have to handle both outcomes.
    it("passes a failed fix on to the caller", async () => {
      const { device } = fakeDevice({ position: new Error("Could not obtain the location in time.") });
      await expect(quiet(device)).rejects.toThrow("in time");
    });
  });
});
