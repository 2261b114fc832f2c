/*
 * Checks that place names come from the system geocoder on a device and that a browser gets an
 * empty list without calling it. The fakes share `device`, which picks the platform and records
 * the geocoder's calls; it must be set before the adapter is imported, since that module chooses
 * its implementation while loading.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use is hoisted too.
 */
const device = vi.hoisted(() => ({ native: true, asked: [] as unknown[] }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: {} }));
vi.mock("@capgo/nativegeocoder", () => ({
  NativeGeocoder: {
    reverseGeocode: async (options: unknown) => {
      device.asked.push(options);
      return {
        addresses: [
          {
            locality: "Lahore",
            subAdministrativeArea: "",
            administrativeArea: "Punjab",
            countryName: "Pakistan",
            countryCode: "PK",
            postalCode: "54000",
          },
        ],
      };
    },
  },
}));

beforeEach(() => {
  device.asked = [];
  // Without this the second test would get the cached module, still holding the native adapter.
  vi.resetModules();
});

describe("the platform's reverse geocoder", () => {
  it("names a place on a device through the system geocoder, in the locale asked for", async () => {
    device.native = true;
    const { platformGeolocation } = await import("./geolocation");
    expect(await platformGeolocation.placemarksFromCoordinates(31.52, 74.36, "en")).toEqual([
      { locality: "Lahore", subAdministrativeArea: "", administrativeArea: "Punjab", country: "Pakistan" },
    ]);
    expect(device.asked).toEqual([
      { latitude: 31.52, longitude: 74.36, useLocale: true, defaultLocale: "en", maxResults: 1 },
    ]);
  });

  it("has none in a browser, which never calls the plugin's paid web service", async () => {
    device.native = false;
    const { platformGeolocation } = await import("./geolocation");
    expect(await platformGeolocation.placemarksFromCoordinates(31.52, 74.36, "en")).toEqual([]);
    expect(device.asked).toEqual([]);
  });
});
