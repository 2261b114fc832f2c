import type { ViewContext } from "../../providers/app_providers";
import { appNavigatorKey } from "../../config/navigator_key";

/**
 * Hands taps on push and local notifications to the notification routing, in the context of the app's
 * navigator. Without a navigator, or with nobody signed in, there is nobody to route a tap for: it is
 * dropped, never kept for whoever signs in next.
 */
export function installPushTapHandler(context: ViewContext): void {
  const { shared } = context;
  const navigatorContext: ViewContext = {
    shared,
    get mounted() {
      return appNavigatorKey.isAttached;
    },
  };
  shared.push.setTapHandler((data) => {
    if (!navigatorContext.mounted || !shared.api.isAuthenticated) return;
    void import("../notifications/notification_navigation")
      .then(({ NotificationNavigation, notificationFromPushData }) =>
        NotificationNavigation.handleTap(navigatorContext, notificationFromPushData(data)),
      )
      .catch(() => {
        // The routing code could not be loaded (offline): the tap is lost, the app goes on.
      });
  });
}
