import type { ApiCoreConstructor } from "./api_core";

/** The member's own and public profiles, photos, blocking and identity verification. */
export function ProfileApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class ProfileApi extends Base {};
}
