import { Endpoints } from "./endpoints";
import { AppEnv } from "./env";

const { mapboxApiHost, cartoBasemapHost } = Endpoints;

/**
 * The raster-tile source of the tile map. Mapbox tiles need a token; without one, or when the caller
 * forces it, the keyless CARTO tiles are used. The three getters always describe the same source.
 */
export class MapboxConfig {
  private constructor() {}

  static get accessToken(): string {
    return AppEnv.get("MAPBOX_ACCESS_TOKEN")?.trim() ?? "";
  }

  static get isConfigured(): boolean {
    return MapboxConfig.accessToken !== "";
  }

  static streetsTileUrl(forceCarto = false): string {
    if (usesCarto(forceCarto))
      return `https://{s}.${cartoBasemapHost}/rastertiles/voyager/{z}/{x}/{y}{r}.png`;
    return (
      `https://${mapboxApiHost}/styles/v1/mapbox/streets-v12/tiles/256/{z}/{x}/{y}{r}` +
      `?access_token=${MapboxConfig.accessToken}`
    );
  }

  static tileSubdomains(forceCarto = false): string[] {
    return usesCarto(forceCarto) ? ["a", "b", "c", "d"] : [];
  }

  static attributionName(forceCarto = false): string {
    return usesCarto(forceCarto) ? "© OpenStreetMap © CARTO" : "© Mapbox © OpenStreetMap";
  }
}

function usesCarto(forceCarto: boolean): boolean {
  return forceCarto || !MapboxConfig.isConfigured;
}
