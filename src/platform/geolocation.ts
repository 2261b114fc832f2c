import { Capacitor } from "@capacitor/core";
import { Geolocation as CapacitorGeolocation } from "@capacitor/geolocation";
import { NativeGeocoder } from "@capgo/nativegeocoder";

/** Where the app stands with the location permission. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** A place as a platform reverse geocoder names it. */
export interface Placemark {
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  country?: string;
}

export interface PositionRequest {
  accuracy: "medium";
  timeLimitMs: number;
}

/** The device's location: natively through the Capacitor plugin, in a browser through its geolocation. */
export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position (no last known one); a failure or the time limit rejects. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** The position the platform already holds, without a new fix; null when it holds none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** The platform's own reverse geocoder; empty where the platform has none. */
  placemarksFromCoordinates(latitude: number, longitude: number, locale: string): Promise<Placemark[]>;
}

// Medium accuracy is the network or coarse fix: no GPS warm-up.
const positionOptions = (request: PositionRequest): PositionOptions => ({
  enableHighAccuracy: false,
  timeout: request.timeLimitMs,
  maximumAge: 0,
});

/** A cached position of any age, or a failure at once when there is none. */
const lastKnownOptions: PositionOptions = { enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 };

const servicesDisabled = /OS-PLUG-GLOC-0007|location services are not enabled|location disabled/i;

/** Capacitor reports "denied" once the member refused for good; before the first question it is "prompt". */
function fromCapacitor(state: string): LocationPermission {
  if (state === "granted") return "whileInUse";
  if (state === "denied") return "deniedForever";
  return "denied";
}

const nativeGeolocation: GeolocationAdapter = {
  async isLocationServiceEnabled() {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      const text = `${(error as { code?: string }).code ?? ""} ${String(error)}`;
      if (servicesDisabled.test(text)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return fromCapacitor((await CapacitorGeolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitor(
      (await CapacitorGeolocation.requestPermissions({ permissions: ["location"] })).location,
    );
  },
  async getCurrentPosition(request) {
    const position = await CapacitorGeolocation.getCurrentPosition(positionOptions(request));
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  async getLastKnownPosition() {
    try {
      // Any age is accepted, so the plugin answers from the fix it keeps when it has one; the short wait
      // is for the plugin's own start, not for a new fix.
      const position = await CapacitorGeolocation.getCurrentPosition({ ...lastKnownOptions, timeout: 1000 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  },
  // The position plugin names no places: the system's own geocoder does.
  async placemarksFromCoordinates(latitude, longitude, locale) {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      defaultLocale: locale,
      maxResults: 1,
    });
    return addresses.map(toPlacemark);
  },
};

/** Only the names a place label uses; the plugin sends empty texts for what it does not know. */
function toPlacemark(address: {
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  countryName?: string;
}): Placemark {
  return {
    locality: address.locality,
    subAdministrativeArea: address.subAdministrativeArea,
    administrativeArea: address.administrativeArea,
    country: address.countryName,
  };
}

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

const webGeolocation: GeolocationAdapter = {
  isLocationServiceEnabled: async () => typeof navigator !== "undefined" && "geolocation" in navigator,
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "whileInUse";
      // A refusal in the browser stays until the member changes the site's settings.
      if (status.state === "denied") return "deniedForever";
      return "denied";
    } catch {
      return "denied";
    }
  },
  async requestPermission() {
    // A browser asks when a position is first wanted; any answer but a refusal means it was allowed.
    try {
      await browserPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 });
      return "whileInUse";
    } catch (error) {
      return (error as GeolocationPositionError).code === 1 ? "denied" : "whileInUse";
    }
  },
  async getCurrentPosition(request) {
    try {
      const position = await browserPosition(positionOptions(request));
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      const e = error as GeolocationPositionError;
      throw new Error(e.code === 3 ? "Could not obtain the location in time." : e.message || "No position.", {
        cause: error,
      });
    }
  },
  async getLastKnownPosition() {
    try {
      const position = await browserPosition(lastKnownOptions);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  },
  // Browsers have no reverse geocoder (the plugin's web side would call a paid map service).
  placemarksFromCoordinates: async () => [],
};

export const platformGeolocation: GeolocationAdapter = Capacitor.isNativePlatform()
  ? nativeGeolocation
  : webGeolocation;
