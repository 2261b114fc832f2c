import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Box } from "@mui/material";
import { MapboxConfig } from "../../../config/mapbox_config";
import type { HostMapMarker } from "../../../models/host_map_marker";
import type { LatLng } from "../../../models/lat_lng";
import { TileMap, type CanvasMarker, type TileSource } from "../../../platform/tile_map";
import {
  cameraTarget,
  hostsOrSelectionChanged,
  hostZoom,
  plottedHosts,
  sheetShiftedLatitude,
  tileStartCamera,
  userPosition,
  type PlottedHost,
} from "./discover_map_camera";
import { DiscoverMapCommandType, discoverWorldView, sameHostIds } from "./discover_map_controller";
import { useLatest, useMapCommands } from "./discover_map_hooks";
import type { DiscoverTileMapProps } from "./discover_map_props";
import { pinFontReady, UserLocationDot } from "./host_map_pin";
import { hostPinBox } from "./host_map_pin_bitmap";
import { inIdleSlices } from "../idle_slices";
import { forgetPinLabels, paintPinsAhead, tilePinPainter, type TileMarkerItem } from "./tile_pin_painter";

const minZoom = 2;
const maxZoom = 22;
/** Margin around fitted hosts; the sheet's height comes on top of it at the bottom. */
const fitMargin = 48;

type TileMarker = CanvasMarker<TileMarkerItem>;

function tileSourceFor(forceCarto: boolean): TileSource {
  return {
    urlTemplate: MapboxConfig.streetsTileUrl(forceCarto),
    subdomains: MapboxConfig.tileSubdomains(forceCarto),
    attribution: MapboxConfig.attributionName(forceCarto),
  };
}

/**
 * The raster-tile map of the discover tab: street tiles (CARTO, or Mapbox with a token), the hosts as
 * initials pins and the member as a blue dot, painted on one canvas layer. The camera moves at once: to the
 * selected host, to the only host, or to fit all hosts above the hosts sheet.
 */
export function DiscoverTileMapWidget(props: DiscoverTileMapProps) {
  const { hosts, selected, controller, userLatitude, userLongitude, forceCarto } = props;
  const container = useRef<HTMLDivElement>(null);
  // Set while the map exists; commands and fits before that (or after it) do nothing.
  const mapRef = useRef<TileMap<TileMarkerItem> | null>(null);
  const latestRef = useLatest(props);
  const [fontReady, setFontReady] = useState(false);
  const plotted = useMemo(() => plottedHosts(hosts), [hosts]);

  // A fit of new hosts runs at once, so that the frame that shows them in the sheet shows their pins where
  // the camera ends. A new selection is first drawn where the camera is (the tapped pin grows at once),
  // and the camera goes to it after that frame. A camera command given meanwhile is newer and cancels it.
  const pendingFit = useRef(0);
  const fitBounds = useCallback(
    (when: "now" | "afterNextFrame") => {
      cancelAnimationFrame(pendingFit.current);
      pendingFit.current = 0;
      const fit = () => {
        pendingFit.current = 0;
        const map = mapRef.current;
        if (!map) return;
        // The parameters of the time it runs.
        const { hosts, selected, bottomInset } = latestRef.current;
        const now = plottedHosts(hosts);
        if (now.length === 0) return;
        const target = cameraTarget(now, selected);
        if (target) {
          const latitude = sheetShiftedLatitude(target.latitude, bottomInset, hostZoom);
          map.setView({ latitude, longitude: target.longitude }, hostZoom);
        } else {
          const padding = {
            top: fitMargin,
            right: fitMargin,
            bottom: fitMargin + bottomInset,
            left: fitMargin,
          };
          map.fitPoints(now, padding, 3, 14);
        }
      };
      if (when === "now") fit();
      else
        pendingFit.current = requestAnimationFrame(() => (pendingFit.current = requestAnimationFrame(fit)));
    },
    [latestRef],
  );

  // What the camera was last fitted to; none until the map exists.
  const fitted = useRef<{ hosts: readonly HostMapMarker[]; selected?: HostMapMarker } | null>(null);
  useLayoutEffect(() => {
    const p = latestRef.current;
    const start = tileStartCamera(plottedHosts(p.hosts), userPosition(p.userLatitude, p.userLongitude));
    const map = new TileMap<TileMarkerItem>(
      container.current!,
      {
        center: start,
        zoom: start.zoom,
        minZoom,
        maxZoom,
        background: "#E0E0E0",
        tiles: tileSourceFor(p.forceCarto),
      },
      (item) => {
        if (item.host) latestRef.current.onPinTap(item.host);
      },
    );
    mapRef.current = map;
    let live = true;
    void pinFontReady().then(() => {
      forgetPinLabels();
      if (!live) return;
      map.redraw();
      setFontReady(true);
    });
    return () => {
      live = false;
      cancelAnimationFrame(pendingFit.current);
      mapRef.current = null;
      fitted.current = null;
      map.destroy();
    };
  }, [latestRef]);

  // The settings are read on every render; the map only reloads tiles when the source changed.
  const tiles = tileSourceFor(forceCarto);
  useEffect(() => {
    mapRef.current?.setTiles(tiles);
  });

  // Once the letters can be painted in their font, the pins not yet in view are painted while idle.
  useEffect(() => {
    if (!fontReady) return;
    const from = { index: 0 };
    return inIdleSlices((timeLeft) => paintPinsAhead(plotted, from, timeLeft));
  }, [fontReady, plotted]);

  const reused = useRef(new Map<number, TileMarker>());
  const selectedId = selected?.userId;
  // After the effect that makes the map, so the first markers find it.
  useLayoutEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const built = tileMarkers(plotted, selectedId, userPosition(userLatitude, userLongitude), reused.current);
    reused.current = built.byHost;
    map.setMarkers(built.markers, tilePinPainter);
  }, [plotted, selectedId, userLatitude, userLongitude]);

  // After the markers: the fit paints them once, where the camera ends. New host objects with the same
  // ids, as after a favourite toggle, move nothing.
  useLayoutEffect(() => {
    const before = fitted.current;
    fitted.current = { hosts, selected };
    if (!before) fitBounds("now");
    else if (hostsOrSelectionChanged(before, { hosts, selected }))
      fitBounds(sameHostIds(before.hosts, hosts) ? "afterNextFrame" : "now");
  }, [hosts, selected, fitBounds]);

  useMapCommands(controller, (command) => {
    const map = mapRef.current;
    if (!command || !map) return;
    cancelAnimationFrame(pendingFit.current);
    pendingFit.current = 0;
    switch (command.type) {
      case DiscoverMapCommandType.focus:
        map.setView({ latitude: command.latitude!, longitude: command.longitude! }, command.zoom!);
        break;
      case DiscoverMapCommandType.world:
        map.setView(discoverWorldView, discoverWorldView.zoom);
        break;
      case DiscoverMapCommandType.zoomIn:
        map.setZoom(Math.min(maxZoom, map.zoom + 1));
        break;
      case DiscoverMapCommandType.zoomOut:
        map.setZoom(Math.max(minZoom, map.zoom - 1));
        break;
    }
  });

  // Leaflet puts its own classes on the element it is given, so React must never set that element's class:
  // a new style class (the sheet's height changes the attribution's place) would wipe Leaflet's out.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        // Leaflet's panes stack high; keep them inside the map.
        isolation: "isolate",
        "& .leaflet-container": { bgcolor: "#E0E0E0", fontFamily: "inherit" },
        "& .leaflet-control-attribution": { fontFamily: "inherit" },
        // The sheet covers the bottom of the map; the tiles' attribution must stay readable.
        "& .leaflet-bottom": { bottom: `${Math.max(0, props.attributionInset ?? props.bottomInset)}px` },
      }}
    >
      <div ref={container} style={{ position: "absolute", inset: 0 }} />
    </Box>
  );
}

/**
 * The markers in drawing order: the member's dot first, then every plotted host in list order. A host's
 * marker is reused while its host object and selected flag stay the same, so a new selection remakes two.
 */
function tileMarkers(
  plotted: readonly PlottedHost[],
  selectedId: number | undefined,
  user: LatLng | undefined,
  previous: ReadonlyMap<number, TileMarker>,
): { markers: TileMarker[]; byHost: Map<number, TileMarker> } {
  const markers: TileMarker[] = [];
  const byHost = new Map<number, TileMarker>();
  if (user) {
    const size = UserLocationDot.size;
    markers.push({ ...user, width: size, height: size, tappable: false, item: {} });
  }
  for (const host of plotted) {
    const isSelected = host.userId === selectedId;
    const old = previous.get(host.userId);
    const reuse = old?.item.host === host && old.item.selected === isSelected;
    const size = hostPinBox(isSelected);
    const marker: TileMarker = reuse
      ? old
      : {
          latitude: host.latitude,
          longitude: host.longitude,
          width: size,
          height: size,
          tappable: true,
          item: { host, selected: isSelected },
        };
    markers.push(marker);
    byHost.set(host.userId, marker);
  }
  return { markers, byHost };
}
