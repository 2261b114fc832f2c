import type { ViewContext } from "../../providers/app_providers";
import { appNavigatorKey } from "../../config/navigator_key";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/**
 * Hands taps on push and local notifications to the app. Routing them by type comes with the notification
 * list; until then a tap is dropped.
 */
export function installPushTapHandler(context: ViewContext): void {
  context.shared.push.setTapHandler(() => {});
}

/** Stands in for the notification list: a placeholder page, then the unread count is refreshed. */
export async function openAlerts(context: ViewContext): Promise<void> {
  await appNavigatorKey.push(<PlaceholderPage title="Notifications" pushed />);
  if (context.mounted) void context.shared.notifications.refresh();
}
