import type { DiscoverMapProps } from "./discover_map_props";
import { MapStandIn } from "./map_stand_in";

/** Stand-in until the Google map view lands. */
export function DiscoverGoogleMapWidget(props: DiscoverMapProps) {
  return <MapStandIn view="google" props={props} />;
}
