/** Where the product's own services live when no setting says otherwise. */
export const Endpoints = {
  /** Host of the production backend; the API lives under "/api/v1" on it. */
  productionApiHost: "api.molvera.app",
  /** The OpenStreetMap place-name service ("/reverse" and "/search" under it). */
  nominatimBaseUrl: "https://nominatim.openstreetmap.org",
  /** Host of the product's web application; the e-mailed links open there or in the app. */
  webAppHost: "app.molvera.app",
  /** Host of the Mapbox tiles of the tile map. */
  mapboxApiHost: "api.mapbox.com",
  /** CARTO's basemap host; a subdomain ("a" to "d") stands in front of it. */
  cartoBasemapHost: "basemaps.cartocdn.com",
  /** Host of the product's public web site (the terms). */
  publicSiteHost: "molvera.app",
  /** The Android app's own link scheme ("molvera://…"). */
  appLinkScheme: "molvera",
} as const;
