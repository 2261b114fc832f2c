/**
 * The app's Content-Security-Policy, written in this one place. `dev/server.ts` sends it as a header with
 * the served app; the app adds it as a meta tag once its settings are read (the Android web view serves
 * the app's files without headers), and the build puts `documentPolicy`, which needs no settings, into
 * index.html so that it holds from the first byte.
 *
 * To let a new outside party in (a map provider, a checkout page), add one entry to `outsideParties`
 * naming the directives it needs.
 */
// With its extension: the build's own configuration loads this file as well.
import { Endpoints } from "./endpoints.ts";
import { originOf } from "./web_origin.ts";

type Directive =
  | "default-src"
  | "script-src"
  | "style-src"
  | "img-src"
  | "font-src"
  | "connect-src"
  | "media-src"
  | "frame-src"
  | "worker-src"
  | "manifest-src"
  | "object-src"
  | "base-uri"
  | "form-action"
  | "frame-ancestors";

type Grants = Partial<Record<Directive, readonly string[]>>;

/**
 * What the app's own files need. Scripts come only from the app itself, never inline and never through
 * eval. Styles may also be inline: the component library injects its styles at run time. Frames get no
 * source at all: the contest video plays in a sandboxed document written inline (srcdoc), which loads
 * nothing as a frame.
 */
const appItself: Grants = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'"],
  "media-src": ["'self'", "blob:"],
  "frame-src": ["'none'"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
};

/**
 * The Google map's loader fetches its script from Google and the script draws tiles, markers and fonts
 * from Google's static hosts; its workers start from blob: addresses.
 */
const googleMaps: Grants = {
  "script-src": ["https://maps.googleapis.com"],
  "img-src": [
    "https://*.googleapis.com",
    "https://*.gstatic.com",
    "https://*.google.com",
    "https://*.googleusercontent.com",
  ],
  "connect-src": ["https://*.googleapis.com", "https://*.google.com", "https://*.gstatic.com"],
  "font-src": ["https://fonts.gstatic.com"],
  "style-src": ["https://fonts.googleapis.com"],
  "worker-src": ["blob:"],
};

const tileOrigins = [`https://${Endpoints.mapboxApiHost}`, `https://*.${Endpoints.cartoBasemapHost}`];

/** Every outside party the app talks to, and what it may do. */
function outsideParties(apiBaseUrl: string): Record<string, Grants> {
  const backend = sourceOf(apiBaseUrl);
  return {
    backend: { "connect-src": [backend], "img-src": [backend], "media-src": [backend] },
    // Members' pictures and contest videos may have absolute addresses on any secure host.
    memberMedia: { "img-src": ["https:"], "media-src": ["https:"] },
    nominatim: { "connect-src": [sourceOf(Endpoints.nominatimBaseUrl)] },
    mapTiles: { "img-src": tileOrigins, "connect-src": tileOrigins },
    googleMaps: googleMaps,
    firebase: {
      "connect-src": [
        "https://firebaseinstallations.googleapis.com",
        "https://fcmregistrations.googleapis.com",
        "https://fcm.googleapis.com",
      ],
    },
  };
}

/** Directives that only a header can carry: browsers ignore them in a meta tag. */
const headerOnly: Grants = { "frame-ancestors": ["'none'"] };

/**
 * The whole policy for the backend at `apiBaseUrl` (`ApiConfig.baseUrl` once the settings are read).
 * `delivery`: "header" adds what a meta tag cannot carry.
 */
export function contentSecurityPolicy(delivery: "header" | "meta", apiBaseUrl: string): string {
  const parts = [appItself, ...Object.values(outsideParties(apiBaseUrl))];
  if (delivery === "header") parts.push(headerOnly);
  return serialize(parts);
}

/**
 * The part of the policy that needs no settings: what may run, before anything has run. Policies add up,
 * so every script source of the full policy must be here as well.
 */
export const documentPolicy = serialize([
  {
    "script-src": [...appItself["script-src"]!, ...googleMaps["script-src"]!],
    "object-src": appItself["object-src"],
    "base-uri": appItself["base-uri"],
  },
]);

/** The referrer rule: other origins learn at most this app's origin, never a page's address. */
export const referrerPolicy = "strict-origin";

function serialize(parts: readonly Grants[]): string {
  const merged = new Map<Directive, string[]>();
  for (const part of parts) {
    for (const [directive, sources] of Object.entries(part) as [Directive, readonly string[]][]) {
      const list = merged.get(directive) ?? [];
      for (const source of sources) if (!list.includes(source)) list.push(source);
      merged.set(directive, list);
    }
  }
  return [...merged]
    .map(([directive, sources]) => {
      // 'none' stands only alone: a party that adds a source to a closed directive opens it.
      const open = sources.length > 1 ? sources.filter((s) => s !== "'none'") : sources;
      return `${directive} ${open.join(" ")}`;
    })
    .join("; ");
}

/** The origin of a party's address; a party without a usable one is allowed nothing. */
function sourceOf(address: string): string {
  return originOf(address) ?? "'none'";
}
