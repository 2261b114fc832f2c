/*
 * Pushes the notification page on the app's navigator, fetching its code when it is first drawn.
 */
import { lazy, Suspense } from "react";
import { appNavigatorKey } from "../../config/navigator_key";
import type { ViewContext } from "../../providers/app_providers";
import { LoadingView } from "../../widgets/ui/status_views";

/**
 * `lazy` expects a default export, so the named component is wrapped as one.
 */
const NotificationsScreen = lazy(async () => ({
  default: (await import("./notifications_screen")).NotificationsScreen,
}));

/** Opens the notification page; when it closes, the unread count is refreshed. */
export async function openNotifications(context: ViewContext): Promise<void> {
  await appNavigatorKey.push(
    <Suspense fallback={<LoadingView />}>
      <NotificationsScreen />
    </Suspense>,
  );
  // The caller may have gone while the page was open; then nothing is refreshed.
  if (context.mounted) void context.shared.notifications.refresh();
}
