import type { ApiCoreConstructor } from "./api_core";

/** Photo and video contests and community events. */
export function CommunityApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class CommunityApi extends Base {};
}
