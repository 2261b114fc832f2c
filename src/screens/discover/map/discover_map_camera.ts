import type { HostMapMarker } from "../../../models/host_map_marker";
import type { LatLng } from "../../../models/lat_lng";
import { sameHostIds } from "./discover_map_controller";

/** A host that has both coordinates, so that it gets a pin and counts for the camera. */
export type PlottedHost = HostMapMarker & { readonly latitude: number; readonly longitude: number };

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** Where a map without hosts and without the member's position starts. */
export const mapStartCentre: LatLng = { latitude: 39.8283, longitude: -98.5795 };

/** The zoom at which one host, or the selected one, is shown. */
export const hostZoom = 12;

export function plottedHosts(hosts: readonly HostMapMarker[]): PlottedHost[] {
  return hosts.filter((h): h is PlottedHost => h.latitude !== undefined && h.longitude !== undefined);
}

/** The member's position, when both coordinates are known. */
export function userPosition(latitude?: number, longitude?: number): LatLng | undefined {
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/**
 * The camera latitude that shows `latitude` in the middle of the part of the map above the sheet: half the
 * sheet's height, as degrees at that latitude and zoom, further south.
 */
export function sheetShiftedLatitude(latitude: number, bottomInset: number, zoom: number): number {
  if (bottomInset <= 0) return latitude;
  const pixelsPerDegree = (2 ** zoom * 256) / 360;
  return latitude - (bottomInset / 2 / pixelsPerDegree) * Math.cos((latitude * Math.PI) / 180);
}

/** The host the camera goes to: the selected one when it has a position, else the only plotted host. */
export function cameraTarget(plotted: readonly PlottedHost[], selected?: HostMapMarker): LatLng | undefined {
  if (selected?.latitude !== undefined && selected.longitude !== undefined)
    return { latitude: selected.latitude, longitude: selected.longitude };
  return plotted.length === 1 ? plotted[0] : undefined;
}

/** Whether new parameters move the camera: other hosts (by id and order) or another selected host. */
export function hostsOrSelectionChanged(
  before: { hosts: readonly HostMapMarker[]; selected?: HostMapMarker },
  after: { hosts: readonly HostMapMarker[]; selected?: HostMapMarker },
): boolean {
  return !sameHostIds(before.hosts, after.hosts) || before.selected?.userId !== after.selected?.userId;
}

/** The tile map's first camera: not shifted for the sheet, since the first fit places it. */
export function tileStartCamera(plotted: readonly PlottedHost[], user?: LatLng): MapCamera {
  const first = plotted[0];
  if (first) return { ...latLngOf(first), zoom: plotted.length === 1 ? hostZoom : 4 };
  if (user) return { ...user, zoom: 11 };
  return { ...mapStartCentre, zoom: 4 };
}

/** The Google map's first camera: the first host above the sheet, else the member, else the default. */
export function googleStartCamera(
  plotted: readonly PlottedHost[],
  bottomInset: number,
  user?: LatLng,
): MapCamera {
  const first = plotted[0];
  if (first) {
    const zoom = plotted.length === 1 ? hostZoom : 4;
    return {
      latitude: sheetShiftedLatitude(first.latitude, bottomInset, zoom),
      longitude: first.longitude,
      zoom,
    };
  }
  if (user) return { ...user, zoom: 11 };
  return {
    latitude: sheetShiftedLatitude(mapStartCentre.latitude, bottomInset, 4),
    longitude: mapStartCentre.longitude,
    zoom: 4,
  };
}

/** A position as the Google map takes it: latitude limited to ±90, longitude brought into −180..180. */
export function googleLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : mod(longitude + 180, 360) - 180;
  return { latitude: lat, longitude: lng };
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function latLngOf(p: LatLng): LatLng {
  return { latitude: p.latitude, longitude: p.longitude };
}
