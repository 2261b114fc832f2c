import type { ApiCoreConstructor } from "./api_core";

/** Host search, favourites and host alerts. */
export function HostsApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class HostsApi extends Base {};
}
