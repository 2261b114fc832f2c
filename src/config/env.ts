/**
 * Deployment settings from the ".env" file served with the app: KEY=VALUE lines, read once before the
 * first render. Blank lines and "#" comments are skipped, values are trimmed and may be quoted; an empty
 * value counts as missing.
 */
import { ApiConfig } from "./api_config";

let values: ReadonlyMap<string, string> = new Map();

export const AppEnv = {
  /** The trimmed, non-empty value of `key`, or undefined. */
  get(key: string): string | undefined {
    return values.get(key);
  },
};

export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    let line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    if (line.startsWith("export ")) line = line.slice(7).trimStart();
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1).trim();
    }
    if (value !== "") out.set(key, value);
  }
  return out;
}

/** A failure of the settings read at start-up, with a text for the member; the app offers "Try again". */
export class SettingsError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = "SettingsError";
  }
}

export const settingsUnreadableMessage =
  "Could not load the app's settings. Check your internet connection and try again.";
export const insecureBackendMessage = "The app's settings name a server without a secure (https) address.";

/**
 * Fetches and applies the ".env" file. A missing file (404, or the app's own page in its place) has no
 * keys and the built-in defaults apply; any other failure, and an "API_BASE_URL" that is neither https
 * nor on this device, fails with a `SettingsError` and applies nothing.
 */
export async function loadEnv(fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<void> {
  let parsed = new Map<string, string>();
  try {
    const response = await fetchImpl(new URL(".env", document.baseURI).href, { cache: "no-store" });
    // A single-page server answers unknown paths with the app's HTML: that is no settings file.
    const type = response.headers.get("content-type") ?? "";
    if (response.ok && !type.includes("text/html")) parsed = parseEnv(await response.text());
    else if (!response.ok && response.status !== 404)
      throw new Error(`The settings answered ${response.status}`);
  } catch (error) {
    throw new SettingsError(settingsUnreadableMessage, error);
  }
  const baseUrl = parsed.get("API_BASE_URL");
  if (baseUrl !== undefined && !isAllowedBackend(baseUrl)) throw new SettingsError(insecureBackendMessage);
  values = parsed;
  ApiConfig.baseUrlOverride = baseUrl ?? ApiConfig.productionBaseUrl;
}

/** https anywhere; plain http only to this device itself (development and tests). */
function isAllowedBackend(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && isLoopback(url.hostname);
}

function isLoopback(host: string): boolean {
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host === "[::1]" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}
