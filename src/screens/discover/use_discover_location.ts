import { useCallback, useEffect, useState } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { useViewContext } from "../../providers/app_providers";
import { LocationService } from "../../services/location_service";
import { PlaceFormat } from "../../utils/place_format";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { distanceTo } from "./discover_rules";
import type { DiscoverMapController } from "./map/discover_map_controller";

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The member's position: the one the app may take without asking, and locate-me, which asks, centres the
 * map on the fix and names the member's city. A failure shows the service's own message, in the member's
 * words, as every other failure.
 */
export function useDiscoverLocation(mapController: DiscoverMapController) {
  const context = useViewContext();
  const [position, setPosition] = useState<Position>();
  const [userCity, setUserCity] = useState<string>();

  const { busy: locating, run } = useBusyAction();
  const locateMe = useCallback(
    () =>
      run(async (stillShown) => {
        const found = await new LocationService().detectCurrentLocation();
        if (!stillShown()) return;
        setPosition({ latitude: found.latitude, longitude: found.longitude });
        setUserCity(PlaceFormat.city(found.address) ?? undefined);
        mapController.focus(found.latitude, found.longitude);
      }),
    [mapController, run],
  );

  // A fix from locate-me in the meantime stays.
  useEffect(() => {
    const stillShown = context.beginWork();
    new LocationService().positionWithoutAsking().then(
      (found) => {
        if (found && stillShown()) setPosition((known) => known ?? found);
      },
      () => {},
    );
  }, [context]);

  const distanceOf = useCallback(
    (host: HostMapMarker) => distanceTo(position?.latitude, position?.longitude, host),
    [position],
  );

  return { position, userCity, locating, locateMe, distanceTo: distanceOf };
}
