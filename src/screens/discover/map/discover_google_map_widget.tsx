import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { Box, Typography } from "@mui/material";
import { GoogleMapsConfig } from "../../../config/google_maps_config";
import type { HostMapMarker } from "../../../models/host_map_marker";
import type { LatLng } from "../../../models/lat_lng";
import { GoogleMapView, type GoogleMapCamera, type GoogleMapMarker } from "../../../platform/google_map";
import { rem } from "../../../theme/app_theme";
import { ErrorView } from "../../../widgets/ui/status_views";
import {
  cameraTarget,
  googleLatLng,
  googleStartCamera,
  hostZoom,
  plottedHosts,
  sheetShiftedLatitude,
  userPosition,
  type PlottedHost,
} from "./discover_map_camera";
import { DiscoverMapCommandType, discoverWorldView } from "./discover_map_controller";
import { useLatest, useMapCommands, useRefitOnChange } from "./discover_map_hooks";
import type { DiscoverMapProps } from "./discover_map_props";
import { discoverMapStyle } from "./discover_map_style";
import { HostMapPinBitmap } from "./host_map_pin_bitmap";

/** Extra room around fitted hosts, on top of half the sheet's height on every side. */
const fitMargin = 60;

const mapOptions: google.maps.MapOptions = {
  mapTypeId: "roadmap",
  styles: discoverMapStyle as google.maps.MapTypeStyle[],
  // No compass, toolbar, zoom or location buttons: the tab has its own.
  disableDefaultUI: true,
  gestureHandling: "greedy",
  clickableIcons: false,
  keyboardShortcuts: true,
};

/**
 * The Google map of the discover tab: the hosts as painted pin images (house pins until a host's own pin
 * is painted), the member's dot, and a camera that animates to the selected host, the only host, or all
 * hosts above the hosts sheet.
 */
export function DiscoverGoogleMapWidget(props: DiscoverMapProps) {
  const { hosts, selected, onPinTap, controller, userLatitude, userLongitude, bottomInset } = props;
  const latestRef = useLatest(props);
  const googleController = useRef<GoogleMapCamera | null>(null);
  const mounted = useRef(false);
  // Painted pins are picked up by the next render; this forces one.
  const [iconsVersion, rebuild] = useReducer((n: number) => n + 1, 0);
  const [attempt, setAttempt] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // The attribution belongs to a map on screen: not over the loading background or the failure.
  const [created, setCreated] = useState(false);
  const plotted = useMemo(() => plottedHosts(hosts), [hosts]);
  const [initialCamera] = useState(() => {
    const start = googleStartCamera(plotted, bottomInset, userPosition(userLatitude, userLongitude));
    return { ...googleLatLng(start.latitude, start.longitude), zoom: start.zoom };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const prepareIcons = useCallback(async () => {
    if (!mounted.current) return;
    await HostMapPinBitmap.warmUp();
    const { hosts, selected } = latestRef.current;
    // One after another: thousands of paintings at once would hold the page up.
    for (const host of plottedHosts(hosts)) {
      if (!mounted.current) return;
      const isSelected = host.userId === selected?.userId;
      if (HostMapPinBitmap.cachedFor(host.displayName, isSelected)) continue;
      try {
        await HostMapPinBitmap.renderFor(host.displayName, isSelected);
      } catch {
        // That host keeps its house pin.
      }
    }
    if (mounted.current) rebuild();
  }, [latestRef]);

  const fitBounds = useCallback(() => {
    const camera = googleController.current;
    const { hosts, selected, bottomInset } = latestRef.current;
    const now = plottedHosts(hosts);
    if (!camera || now.length === 0) return;
    const target = cameraTarget(now, selected);
    if (target) {
      const latitude = sheetShiftedLatitude(target.latitude, bottomInset, hostZoom);
      camera.animateTo(googleLatLng(latitude, target.longitude), hostZoom);
      return;
    }
    const lats = now.map((h) => h.latitude);
    const lngs = now.map((h) => h.longitude);
    camera.animateToBounds(
      googleLatLng(Math.min(...lats), Math.min(...lngs)),
      googleLatLng(Math.max(...lats), Math.max(...lngs)),
      bottomInset / 2 + fitMargin,
    );
    // The fit was centred in the whole map; moving the map up by half the sheet centres it above the sheet.
    if (bottomInset > 0) camera.scrollBy(0, bottomInset / 2);
  }, [latestRef]);

  useEffect(() => {
    const timer = setTimeout(() => void prepareIcons());
    return () => clearTimeout(timer);
  }, [prepareIcons]);

  useMapCommands(controller, (command) => {
    const camera = googleController.current;
    if (!command || !camera) return;
    const zoom = camera.zoom;
    switch (command.type) {
      case DiscoverMapCommandType.focus:
        camera.animateTo(googleLatLng(command.latitude!, command.longitude!), command.zoom!);
        break;
      case DiscoverMapCommandType.world:
        camera.animateTo(discoverWorldView, discoverWorldView.zoom);
        break;
      case DiscoverMapCommandType.zoomIn:
        if (zoom !== undefined && zoom < 21) camera.setZoom(zoom + 1);
        break;
      case DiscoverMapCommandType.zoomOut:
        if (zoom !== undefined && zoom > 2) camera.setZoom(zoom - 1);
        break;
    }
  });

  useRefitOnChange(hosts, selected, () => {
    void prepareIcons();
    fitBounds();
  });

  const selectedId = selected?.userId;
  const markers = useMemo(
    () => googleMarkers(plotted, selectedId, userPosition(userLatitude, userLongitude), onPinTap),
    // The icon cache is read at build time; a finished painting run asks for a new build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [plotted, selectedId, userLatitude, userLongitude, iconsVersion, onPinTap],
  );

  const onCreated = useCallback(
    (camera: GoogleMapCamera) => {
      googleController.current = camera;
      setCreated(true);
      latestRef.current.onShownChange?.(true);
      fitBounds();
    },
    [fitBounds, latestRef],
  );
  const onLoadFailed = useCallback(() => {
    googleController.current = null;
    setCreated(false);
    setLoadFailed(true);
    latestRef.current.onShownChange?.(false);
  }, [latestRef]);

  return (
    <Box sx={{ position: "absolute", inset: 0, isolation: "isolate", bgcolor: "#e7ece3" }}>
      {loadFailed ? (
        <Box sx={{ position: "absolute", inset: 0, bottom: `${Math.max(0, bottomInset)}px` }}>
          <ErrorView
            message="The map could not be loaded."
            onRetry={() => {
              setLoadFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </Box>
      ) : (
        <GoogleMapView
          key={attempt}
          apiKey={GoogleMapsConfig.apiKey}
          initialCamera={initialCamera}
          options={mapOptions}
          markers={markers}
          onCreated={onCreated}
          onLoadFailed={onLoadFailed}
        />
      )}
      {created && (
        <Typography
          variant="labelSmall"
          sx={{
            position: "absolute",
            left: "10px",
            top: "8px",
            fontSize: rem(10),
            color: "#6B756E",
            textShadow: "0 0 4px #FFFFFF",
            pointerEvents: "none",
          }}
        >
          © Google
        </Typography>
      )}
    </Box>
  );
}

/**
 * The hosts' markers in list order (a host's own pin, else the house pin, else none yet), then the
 * member's dot below them all.
 */
function googleMarkers(
  plotted: readonly PlottedHost[],
  selectedId: number | undefined,
  user: LatLng | undefined,
  onTap: (host: HostMapMarker) => void,
): GoogleMapMarker[] {
  const markers: GoogleMapMarker[] = [];
  for (const host of plotted) {
    const isSelected = host.userId === selectedId;
    const icon =
      HostMapPinBitmap.cachedFor(host.displayName, isSelected) ?? HostMapPinBitmap.genericFor(isSelected);
    if (!icon) continue;
    markers.push({
      id: `host_${host.userId}`,
      position: googleLatLng(host.latitude, host.longitude),
      icon,
      zIndex: isSelected ? 2 : 1,
      title: host.displayName,
      onTap: () => onTap(host),
    });
  }
  const dot = HostMapPinBitmap.userDot;
  if (dot && user) {
    markers.push({ id: "me", position: googleLatLng(user.latitude, user.longitude), icon: dot, zIndex: 0 });
  }
  return markers;
}
