import { AppEnv } from "./env";

export enum MapProviderKind {
  google = "google",
  mapbox = "mapbox",
}

/** Which map the discover tab shows; read from the settings at every call. */
export class MapProviderConfig {
  private constructor() {}

  static get provider(): MapProviderKind {
    const value = AppEnv.get("MAP_PROVIDER")?.trim().toLowerCase();
    return value === "mapbox" ? MapProviderKind.mapbox : MapProviderKind.google;
  }

  static get useGoogleMaps(): boolean {
    return MapProviderConfig.provider === MapProviderKind.google;
  }
}
