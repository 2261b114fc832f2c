import type { PushBridge } from "../services/push_bridge";

/** Push messaging that does nothing, with the given members replaced. */
export function noPush(overrides: Partial<PushBridge> = {}): PushBridge {
  return {
    isInitialized: false,
    onNotificationsChanged: null,
    initialize: async () => {},
    syncToken: async () => {},
    unregister: async () => {},
    setTapHandler: () => {},
    ...overrides,
  };
}
