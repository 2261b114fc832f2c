import { Endpoints } from "./endpoints";

/** Where the backend is. `baseUrlOverride` is fixed once by `loadEnv` before the first render. */
export class ApiConfig {
  static readonly productionBaseUrl = `https://${Endpoints.productionApiHost}/api/v1`;

  static baseUrlOverride: string | undefined;

  static get baseUrl(): string {
    const override = ApiConfig.baseUrlOverride?.trim();
    return override ? override : ApiConfig.productionBaseUrl;
  }

  /** Scheme, host and a port only when it is not the scheme's default (443 for https, 80 otherwise). */
  static get appOrigin(): string {
    return originOf(ApiConfig.baseUrl);
  }
}

function originOf(url: string): string {
  // Parsed by hand: the URL class drops default ports by its own per-scheme table.
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return url;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.replace(/^[^@]*@/, "");
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  const host = (portMatch?.[1] ?? authority).toLowerCase();
  const explicit = portMatch?.[2] ? Number(portMatch[2]) : undefined;
  const defaultPort = scheme === "https" ? 443 : 80;
  const port = explicit === undefined || explicit === defaultPort ? "" : `:${explicit}`;
  return `${scheme}://${host}${port}`;
}
