import { GoogleMapsConfig } from "../../../config/google_maps_config";
import { MapProviderConfig, MapProviderKind } from "../../../config/map_provider_config";
import { lazyPage } from "../../lazy_page";
import type { DiscoverMapProps, DiscoverTileMapProps } from "./discover_map_props";

export type { DiscoverMapProps } from "./discover_map_props";

// Each view is its own chunk: a member only downloads the map that the settings choose.
const DiscoverGoogleMapWidget = lazyPage<DiscoverMapProps>(
  async () => (await import("./discover_google_map_widget")).DiscoverGoogleMapWidget,
);
const DiscoverTileMapWidget = lazyPage<DiscoverTileMapProps>(
  async () => (await import("./discover_tile_map_widget")).DiscoverTileMapWidget,
);

export type DiscoverMapView = "google" | "tiles";

/** Which view shows the discover map and whether it must use CARTO tiles; read at every call. */
export function discoverMapChoice(): { view: DiscoverMapView; forceCarto: boolean } {
  const google = MapProviderConfig.provider === MapProviderKind.google;
  if (google && GoogleMapsConfig.isConfigured) return { view: "google", forceCarto: false };
  return { view: "tiles", forceCarto: google };
}

// The chosen view's code is fetched as soon as the discover tab's code arrives, not at the tab's first
// drawing, so that the map is ready before the hosts.
if (discoverMapChoice().view === "google") DiscoverGoogleMapWidget.preload();
else DiscoverTileMapWidget.preload();

/** The discover tab's map: the Google view or the raster-tile view, as the settings say. */
export function DiscoverMapWidget(props: DiscoverMapProps) {
  const choice = discoverMapChoice();
  if (choice.view === "google") return <DiscoverGoogleMapWidget {...props} />;
  return <DiscoverTileMapWidget {...props} forceCarto={choice.forceCarto} />;
}
