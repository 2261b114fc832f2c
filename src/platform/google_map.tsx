/// <reference types="google.maps" />
import { useEffect, useLayoutEffect, useRef } from "react";
import { importLibrary, setOptions } from "@googlemaps/js-api-loader";
import type { LatLng } from "../models/lat_lng";

/** An image marker icon drawn at a logical size, anchored at its centre. */
export interface GoogleMapIcon {
  url: string;
  width: number;
  height: number;
  /** The side of the square in the image's middle that takes taps; the whole image when absent. */
  tapSize?: number;
}

export interface GoogleMapMarker {
  /** Names the marker across renders: a marker with the same id is updated, not made again. */
  id: string;
  position: LatLng;
  icon: GoogleMapIcon;
  zIndex: number;
  /** Read by assistive technology; the marker can also be reached by keyboard then. */
  title?: string;
  /** Without it the marker takes no taps. */
  onTap?: () => void;
}

/** The camera operations of a created map. */
export interface GoogleMapCamera {
  readonly zoom: number | undefined;
  animateTo(target: LatLng, zoom: number): void;
  /** Shows the box of the two corners with `margin` logical pixels on every side. */
  animateToBounds(southWest: LatLng, northEast: LatLng, margin: number): void;
  /** Moves the shown map by a screen distance. */
  scrollBy(dx: number, dy: number): void;
  setZoom(zoom: number): void;
}

export interface GoogleMapViewProps {
  apiKey: string;
  /** The camera the map is created with; later values are ignored. */
  initialCamera: LatLng & { zoom: number };
  /** Map options for creation (type, style, gestures, controls); later values are ignored. */
  options: google.maps.MapOptions;
  markers: readonly GoogleMapMarker[];
  onCreated: (camera: GoogleMapCamera) => void;
  /** The maps script could not be loaded; mounting the view again tries again. */
  onLoadFailed: () => void;
}

interface Libraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

let optionsSet = false;

/** Loads Google's maps script once per run; after a failure the next call loads it again. */
async function loadLibraries(apiKey: string): Promise<Libraries> {
  if (!optionsSet) {
    setOptions({ key: apiKey, v: "weekly" });
    optionsSet = true;
  }
  const [core, maps, marker] = await Promise.all([
    importLibrary("core"),
    importLibrary("maps"),
    importLibrary("marker"),
  ]);
  return { core, maps, marker };
}

/** A Google map over the Maps JavaScript API, with image markers kept in step with `markers` by id. */
export function GoogleMapView(props: GoogleMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const markerSet = useRef<MarkerSet | null>(null);

  useEffect(() => {
    let live = true;
    let created: { map: google.maps.Map; markers: MarkerSet; core: google.maps.CoreLibrary } | undefined;
    loadLibraries(latest.current.apiKey).then(
      (libs) => {
        if (!live || !element.current) return;
        const { initialCamera, options } = latest.current;
        const map = new libs.maps.Map(element.current, {
          ...options,
          center: { lat: initialCamera.latitude, lng: initialCamera.longitude },
          zoom: initialCamera.zoom,
          heading: 0,
          tilt: 0,
        });
        const markers = new MarkerSet(libs, map);
        markers.sync(latest.current.markers);
        markerSet.current = markers;
        created = { map, markers, core: libs.core };
        latest.current.onCreated(cameraOf(libs, map));
      },
      () => {
        if (live) latest.current.onLoadFailed();
      },
    );
    return () => {
      live = false;
      markerSet.current = null;
      if (created) {
        created.markers.clear();
        created.core.event.clearInstanceListeners(created.map);
      }
    };
  }, []);

  useEffect(() => {
    markerSet.current?.sync(props.markers);
  }, [props.markers]);

  return <div ref={element} style={{ position: "absolute", inset: 0 }} />;
}

function cameraOf(libs: Libraries, map: google.maps.Map): GoogleMapCamera {
  const latLng = (p: LatLng) => ({ lat: p.latitude, lng: p.longitude });
  return {
    get zoom() {
      return map.getZoom();
    },
    animateTo(target, zoom) {
      if (map.getZoom() !== zoom) map.setZoom(zoom);
      map.panTo(latLng(target));
    },
    animateToBounds(southWest, northEast, margin) {
      map.fitBounds(new libs.core.LatLngBounds(latLng(southWest), latLng(northEast)), margin);
    },
    scrollBy(dx, dy) {
      map.panBy(dx, dy);
    },
    setZoom(zoom) {
      map.setZoom(zoom);
    },
  };
}

interface Entry {
  marker: google.maps.Marker;
  url: string;
  zIndex: number;
  lat: number;
  lng: number;
  onTap?: () => void;
}

/** The map's markers by id: new ids are added, gone ones removed, and only what changed is set again. */
class MarkerSet {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly libs: Libraries,
    private readonly map: google.maps.Map,
  ) {}

  sync(markers: readonly GoogleMapMarker[]): void {
    const seen = new Set<string>();
    for (const m of markers) {
      seen.add(m.id);
      const lat = m.position.latitude;
      const lng = m.position.longitude;
      const entry = this.entries.get(m.id);
      if (!entry) {
        const marker = new this.libs.marker.Marker({
          map: this.map,
          position: { lat, lng },
          icon: this.iconOf(m.icon),
          shape: this.shapeOf(m.icon),
          zIndex: m.zIndex,
          title: m.title,
          clickable: m.onTap !== undefined,
        });
        const added: Entry = { marker, url: m.icon.url, zIndex: m.zIndex, lat, lng, onTap: m.onTap };
        marker.addListener("click", () => added.onTap?.());
        this.entries.set(m.id, added);
        continue;
      }
      if (entry.url !== m.icon.url) {
        entry.marker.setIcon(this.iconOf(m.icon));
        entry.marker.setShape(this.shapeOf(m.icon));
      }
      if (entry.zIndex !== m.zIndex) entry.marker.setZIndex(m.zIndex);
      if (entry.lat !== lat || entry.lng !== lng) entry.marker.setPosition({ lat, lng });
      if ((entry.onTap === undefined) !== (m.onTap === undefined))
        entry.marker.setClickable(m.onTap !== undefined);
      Object.assign(entry, { url: m.icon.url, zIndex: m.zIndex, lat, lng, onTap: m.onTap });
    }
    for (const [id, entry] of this.entries) {
      if (seen.has(id)) continue;
      this.remove(entry);
      this.entries.delete(id);
    }
  }

  clear(): void {
    for (const entry of this.entries.values()) this.remove(entry);
    this.entries.clear();
  }

  private remove(entry: Entry): void {
    entry.marker.setMap(null);
    this.libs.core.event.clearInstanceListeners(entry.marker);
  }

  private iconOf(icon: GoogleMapIcon): google.maps.Icon {
    return {
      url: icon.url,
      scaledSize: new this.libs.core.Size(icon.width, icon.height),
      anchor: new this.libs.core.Point(icon.width / 2, icon.height / 2),
    };
  }

  /** A shadow around the pin takes no taps: only the middle square does. */
  private shapeOf(icon: GoogleMapIcon): google.maps.MarkerShape | null {
    if (icon.tapSize === undefined) return null;
    const x = (icon.width - icon.tapSize) / 2;
    const y = (icon.height - icon.tapSize) / 2;
    return { type: "rect", coords: [x, y, x + icon.tapSize, y + icon.tapSize] };
  }
}
