/*
 * Reads the Google Maps key at every call; a missing one reads as empty.
 */
import { AppEnv } from "./env";

export class GoogleMapsConfig {
  private constructor() {}

  static get apiKey(): string {
    return AppEnv.get("GOOGLE_MAPS_API_KEY")?.trim() ?? "";
  }

  static get isConfigured(): boolean {
    return GoogleMapsConfig.apiKey !== "";
  }
}
