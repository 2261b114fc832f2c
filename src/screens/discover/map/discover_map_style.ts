/** One rule of a Google Maps JSON style. */
export interface MapStyleRule {
  /**
   * Absent, the rule applies to every feature, as in the first four rules below; those set the
   * base look, and the later rules for single features override it, so the order of the list
   * matters.
   */
  featureType?: string;
  /**
   * Absent, the rule covers geometry and labels alike, which is how "poi" and "transit" vanish
   * whole. The "poi.park" rule then names only "geometry", so parks return as green areas while
   * their labels stay hidden.
   */
  elementType?: string;
  /**
   * Applied in order, one property per entry here. Parks need two: visibility "on" to undo the
   * "poi" rule before them, then the colour.
   */
  stylers: Record<string, string>[];
}

/** The discover map's muted green look: pale land, white roads, no points of interest or transit. */
export const discoverMapStyle: readonly MapStyleRule[] = [
  { elementType: "geometry", stylers: [{ color: "#e7ece3" }] },
  { elementType: "labels.icon", stylers: [{ visibility: "off" }] },
  { elementType: "labels.text.fill", stylers: [{ color: "#7b857d" }] },
  { elementType: "labels.text.stroke", stylers: [{ color: "#f4f5f0" }] },
  { featureType: "administrative", elementType: "geometry.stroke", stylers: [{ color: "#cfd6cb" }] },
  { featureType: "landscape.natural", elementType: "geometry", stylers: [{ color: "#dfe8da" }] },
  { featureType: "poi", stylers: [{ visibility: "off" }] },
  { featureType: "poi.park", elementType: "geometry", stylers: [{ visibility: "on" }, { color: "#d3e3cb" }] },
  { featureType: "road", elementType: "geometry", stylers: [{ color: "#ffffff" }] },
  { featureType: "road", elementType: "labels.text.fill", stylers: [{ color: "#8a938c" }] },
  { featureType: "road.local", elementType: "geometry", stylers: [{ color: "#eef2eb" }] },
  { featureType: "road.local", elementType: "labels", stylers: [{ visibility: "off" }] },
  {
    featureType: "administrative.locality",
    elementType: "labels.text.fill",
    stylers: [{ color: "#6b756e" }],
  },
  { featureType: "administrative.neighborhood", stylers: [{ visibility: "off" }] },
  { featureType: "road.highway", elementType: "geometry", stylers: [{ color: "#f7f7f2" }] },
  { featureType: "road.highway", elementType: "geometry.stroke", stylers: [{ color: "#e2e6dd" }] },
  { featureType: "transit", stylers: [{ visibility: "off" }] },
  { featureType: "water", elementType: "geometry", stylers: [{ color: "#c9dde0" }] },
  { featureType: "water", elementType: "labels.text.fill", stylers: [{ color: "#8aa3a8" }] },
];
