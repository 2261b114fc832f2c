import { ApiConfig } from "./api_config";

/** Where backend media live: under the backend's origin, the API base URL less its "/api/v1". */
export class MediaConfig {
  private constructor() {}

  private static get origin(): string {
    const base = ApiConfig.baseUrl;
    for (const suffix of ["/api/v1/", "/api/v1"]) {
      if (base.endsWith(suffix)) return base.slice(0, -suffix.length);
    }
    return base;
  }

  /**
   * The absolute address of a media path as the backend sends it. Paths under "/storage" (relative or on
   * any host) move to the backend's origin, other relative paths go under "/storage/", other absolute
   * addresses stay. A non-empty `cacheBust` becomes the query value "v".
   */
  static resolve(path: string, options: { cacheBust?: string | null } = {}): string {
    if (path === "") return path;
    let resolved: string;
    if (path.startsWith("http://") || path.startsWith("https://")) {
      const pathname = parsed(path)?.pathname;
      resolved = pathname?.startsWith("/storage") ? MediaConfig.origin + pathname : path;
    } else {
      const rooted = path.startsWith("/") ? path : `/${path}`;
      resolved = rooted.startsWith("/storage")
        ? MediaConfig.origin + rooted
        : `${MediaConfig.origin}/storage/${rooted.slice(1)}`;
    }
    const cacheBust = options.cacheBust;
    if (!cacheBust) return resolved;
    const url = parsed(resolved);
    // An address that is no URL cannot carry a query; it is shown as it is.
    if (!url) return resolved;
    const query = new Map<string, string>();
    for (const [name, value] of url.searchParams) query.set(name, value);
    query.set("v", cacheBust);
    url.search = new URLSearchParams([...query]).toString();
    return url.href;
  }
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
