import type { ApiCoreConstructor } from "./api_core";

/** Sign-in, registration, the public configuration and device tokens. */
export function AccountApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class AccountApi extends Base {};
}
