import { appNavigatorKey } from "../../config/navigator_key";
import { AppNotification } from "../../models/app_notification";
import { viewContextOf, type ViewContext } from "../../providers/app_providers";

/**
 * Hands taps on push and local notifications to the notification routing, in the context of the app's
 * navigator. Without a navigator, or with nobody signed in, there is nobody to route a tap for: it is
 * dropped, never kept for whoever signs in next.
 */
export function installPushTapHandler(context: ViewContext): void {
  const { shared } = context;
  const navigatorContext = viewContextOf(shared, () => appNavigatorKey.isAttached);
  shared.push.setTapHandler((payload) => {
    if (!navigatorContext.mounted || !shared.api.isAuthenticated) return;
    void import("./notification_navigation")
      .then(({ NotificationNavigation }) =>
        NotificationNavigation.handleTap(navigatorContext, AppNotification.fromPushPayload(payload)),
      )
      .catch(() => {
        // The routing code could not be loaded (offline): the tap is lost, the app goes on.
      });
  });
}

/**
 * Wires push for a signed-in member: routes the taps, sets push messaging up, then refreshes the unread
 * notification count. The gate runs it at each sign-in, the main scaffold once more when it first shows.
 */
export function wirePushAndCount(context: ViewContext): void {
  installPushTapHandler(context);
  const { notifications } = context.shared;
  void (async () => {
    await notifications.initialize();
    if (context.mounted) await notifications.refresh();
  })();
}
