import { isJsonObject } from "../models/wire_format_error";
import {
  platformGeolocation,
  type DevicePosition,
  type GeolocationAdapter,
  type Placemark,
} from "../platform/geolocation";
import { NominatimClient } from "./nominatim_client";

/** A failure of a device service, with a message meant for the member. */
export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationException";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Where the device is, and an English label for the place. */
export interface LocationResult {
  readonly latitude: number;
  readonly longitude: number;
  /** Never empty: at worst the coordinates. */
  readonly address: string;
}

const positionLimitMs = 20_000;
const quietPositionLimitMs = 10_000;
const nonLatin = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\u0900-\u097F\u4E00-\u9FFF\u0400-\u04FF]/;
const addressKeys = ["city", "town", "village", "suburb", "city_district", "state", "country"];

/**
 * Asks the device once for its position and names the place: Nominatim first, then the platform's
 * reverse geocoder, then the bare coordinates. Callers make a new instance for each use.
 */
export class LocationService {
  constructor(
    readonly httpClient: NominatimClient = new NominatimClient(),
    private readonly geolocation: GeolocationAdapter = platformGeolocation,
  ) {}

  async detectCurrentLocation(): Promise<LocationResult> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      throw new LocationException("Location services are disabled on this device.");
    }
    if (!(await this.ensurePermission())) throw new LocationException("Location permission was denied.");
    const position = await this.geolocation.getCurrentPosition({
      accuracy: "medium",
      timeLimitMs: positionLimitMs,
    });
    const address = await this.resolveAddressEnglish(position.latitude, position.longitude);
    return { latitude: position.latitude, longitude: position.longitude, address };
  }

  /**
   * The device's position when the location permission is already granted, without asking for anything:
   * the last known position, else a fresh one within 10 s. Null without the permission; other failures
   * reject. Whether the location service is on is not asked first.
   */
  async positionWithoutAsking(): Promise<DevicePosition | null> {
    const permission = await this.geolocation.checkPermission();
    if (permission !== "whileInUse" && permission !== "always") return null;
    return (
      (await this.geolocation.getLastKnownPosition()) ??
      (await this.geolocation.getCurrentPosition({ accuracy: "medium", timeLimitMs: quietPositionLimitMs }))
    );
  }

  /** Asks at most once; the member is never sent to the system settings. */
  async ensurePermission(): Promise<boolean> {
    let permission = await this.geolocation.checkPermission();
    if (permission === "denied") permission = await this.geolocation.requestPermission();
    return permission === "whileInUse" || permission === "always";
  }

  private async resolveAddressEnglish(latitude: number, longitude: number): Promise<string> {
    const fromNominatim = await this.reverseGeocodeNominatim(latitude, longitude);
    if (fromNominatim) return fromNominatim;
    try {
      const [first] = await this.geolocation.placemarksFromCoordinates(latitude, longitude, "en");
      const label = first ? formatPlacemark(first) : "";
      if (label) return label;
    } catch {
      // Falls through to the coordinates.
    }
    return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
  }

  private async reverseGeocodeNominatim(latitude: number, longitude: number): Promise<string | null> {
    try {
      const answer = await this.httpClient.getJson(
        "/reverse",
        [
          ["format", "jsonv2"],
          ["lat", String(latitude)],
          ["lon", String(longitude)],
          ["accept-language", "en"],
        ],
        { "User-Agent": "MOLVERA/1.0 (profile-location)", "Accept-Language": "en" },
      );
      if (answer === null) return null;
      if (!isJsonObject(answer)) throw new TypeError("Unexpected reverse answer");
      const address = answer.address;
      if (address !== undefined && address !== null && !isJsonObject(address)) {
        throw new TypeError("Unexpected address");
      }
      const fromAddress = formatNominatimAddress(address ?? null);
      if (fromAddress) return fromAddress;
      const displayName = answer.display_name;
      if (displayName !== undefined && displayName !== null && typeof displayName !== "string") {
        throw new TypeError("Unexpected display name");
      }
      if (displayName && isMostlyLatin(displayName)) return shortenDisplayName(displayName);
      return null;
    } catch {
      return null;
    }
  }
}

function formatNominatimAddress(address: Record<string, unknown> | null): string | null {
  if (!address) return null;
  const taken: string[] = [];
  for (const key of addressKeys) {
    const value = address[key];
    if (typeof value !== "string") continue;
    const text = value.trim();
    if (text === "" || taken.includes(text) || !isMostlyLatin(text)) continue;
    taken.push(text);
  }
  return taken.length === 0 ? null : taken.slice(0, 3).join(", ");
}

function shortenDisplayName(text: string): string {
  const pieces = text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "" && isMostlyLatin(p));
  return pieces.length === 0 ? text : pieces.slice(0, 3).join(", ");
}

function formatPlacemark(p: Placemark): string {
  const taken: string[] = [];
  for (const value of [p.locality, p.subAdministrativeArea, p.administrativeArea, p.country]) {
    const text = value?.trim() ?? "";
    if (text !== "" && !taken.includes(text)) taken.push(text);
  }
  return taken.join(", ");
}

function isMostlyLatin(text: string): boolean {
  return !nonLatin.test(text);
}
