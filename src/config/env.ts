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

/** Fetches and applies the ".env" file. Completes in every case: a missing or unreadable file has no keys. */
export async function loadEnv(fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<void> {
  let parsed = new Map<string, string>();
  try {
    const response = await fetchImpl(new URL(".env", document.baseURI).href, { cache: "no-store" });
    // A single-page server answers unknown paths with the app's HTML: that is no settings file.
    const type = response.headers.get("content-type") ?? "";
    if (response.ok && !type.includes("text/html")) parsed = parseEnv(await response.text());
  } catch {
    // No settings file: the built-in defaults apply.
  }
  values = parsed;
  ApiConfig.baseUrlOverride = parsed.get("API_BASE_URL") ?? ApiConfig.productionBaseUrl;
}
