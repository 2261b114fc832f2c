import type { ApiCoreConstructor } from "./api_core";

/** Messages, conversations, blocking in chat and in-app notifications. */
export function MessagingApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class MessagingApi extends Base {};
}
