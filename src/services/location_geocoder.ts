import { lenientNumber, textForm } from "../models/json_reader";
import type { LatLng } from "../models/lat_lng";
import { isJsonObject } from "../models/wire_format_error";
import { NominatimClient } from "./nominatim_client";

/**
 * Turns a typed address into coordinates through Nominatim's search. Every answer is remembered for the
 * life of the instance, misses too, so the same text is never asked twice. A lookup that got no readable
 * answer (offline, a failed status, a garbled body) is not remembered: the next call asks again.
 */
export class LocationGeocoder {
  readonly cache = new Map<string, LatLng | null>();

  constructor(readonly httpClient: NominatimClient = new NominatimClient()) {}

  /** Never fails: a failed lookup gives null. */
  async geocode(query: string): Promise<LatLng | null> {
    const text = query.trim();
    if (text === "") return null;
    if (this.cache.has(text)) return this.cache.get(text)!;
    let found: LatLng | null;
    try {
      found = firstHit(
        await this.httpClient.getJson(
          "/search",
          [
            ["q", text],
            ["format", "json"],
            ["limit", "1"],
          ],
          { "User-Agent": "MOLVERA/1.0" },
        ),
      );
    } catch {
      return null;
    }
    this.cache.set(text, found);
    return found;
  }
}

function firstHit(answer: unknown): LatLng | null {
  if (answer === null || (Array.isArray(answer) && answer.length === 0)) return null;
  if (!Array.isArray(answer) || !isJsonObject(answer[0])) throw new TypeError("Unexpected search answer");
  const hit = answer[0];
  const latitude = lenientNumber(coordinateText(hit.lat));
  const longitude = lenientNumber(coordinateText(hit.lon));
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

function coordinateText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "number" && typeof value !== "string") throw new TypeError("Unexpected coordinate");
  return textForm(value);
}
