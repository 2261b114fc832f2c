/*
 * Loads settings text through `loadEnv` and checks the map choice, the two map keys and the tile
 * source derived from them. Every test loads its own text first, because the settings are module
 * state that outlives a test.
 */
import { describe, expect, it } from "vitest";
import { loadEnv } from "./env";
import { GoogleMapsConfig } from "./google_maps_config";
import { MapboxConfig } from "./mapbox_config";
import { MapProviderConfig, MapProviderKind } from "./map_provider_config";

/**
 * A `Response` made from a string has status 200 and a plain-text type by itself, so `loadEnv`
 * parses it rather than taking it for the app's HTML page.
 */
const withEnv = (text: string) => loadEnv((async () => new Response(text)) as typeof fetch);

describe("map settings", () => {
  // Only "mapbox", after trimming and lower-casing, selects Mapbox; an unknown name such as "osm"
  // gets Google just as a missing one does.
  it.each([
    ["MAP_PROVIDER= MapBox ", MapProviderKind.mapbox],
    ["MAP_PROVIDER=GOOGLE", MapProviderKind.google],
    ["MAP_PROVIDER=osm", MapProviderKind.google],
    ["", MapProviderKind.google],
  ])("%j selects %s", async (env, kind) => {
    await withEnv(env);
    expect(MapProviderConfig.provider).toBe(kind);
    expect(MapProviderConfig.useGoogleMaps).toBe(kind === MapProviderKind.google);
  });

  it("reads the keys trimmed, and empty ones as missing", async () => {
    // The token line has nothing after "=", so `parseEnv` never stores the key and the getter
    // falls back to an empty string.
    await withEnv("GOOGLE_MAPS_API_KEY= g-key \nMAPBOX_ACCESS_TOKEN=");
    expect(GoogleMapsConfig.apiKey).toBe("g-key");
    expect(GoogleMapsConfig.isConfigured).toBe(true);
    expect(MapboxConfig.isConfigured).toBe(false);
  });

  it("describes Mapbox tiles only with a token and without forceCarto", async () => {
    // The "&" shows that the token enters the address exactly as set, without escaping.
    await withEnv("MAPBOX_ACCESS_TOKEN=pk.a&b");
    expect(MapboxConfig.streetsTileUrl(false)).toBe(
      "https://api.mapbox.com/styles/v1/mapbox/streets-v12/tiles/256/{z}/{x}/{y}{r}?access_token=pk.a&b",
    );
    expect(MapboxConfig.tileSubdomains(false)).toEqual([]);
    expect(MapboxConfig.attributionName(false)).toBe("© Mapbox © OpenStreetMap");

    // The token is still loaded here, so it is the argument alone that switches the address,
    // subdomains and attribution to CARTO.
    const carto = "https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}{r}.png";
    expect(MapboxConfig.streetsTileUrl(true)).toBe(carto);
    expect(MapboxConfig.tileSubdomains(true)).toEqual(["a", "b", "c", "d"]);
    expect(MapboxConfig.attributionName(true)).toBe("© OpenStreetMap © CARTO");

    // A load replaces all earlier values, so the token is gone and CARTO is chosen without being
    // forced.
    await withEnv("");
    expect(MapboxConfig.streetsTileUrl(false)).toBe(carto);
    expect(MapboxConfig.attributionName(false)).toBe("© OpenStreetMap © CARTO");
  });
});
