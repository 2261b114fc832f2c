import type { DiscoverTileMapProps } from "./discover_map_props";
import { MapStandIn } from "./map_stand_in";

/** Stand-in until the raster-tile map view lands. */
export function DiscoverTileMapWidget({ forceCarto, ...props }: DiscoverTileMapProps) {
  return <MapStandIn view={forceCarto ? "tiles-carto" : "tiles"} props={props} />;
}
