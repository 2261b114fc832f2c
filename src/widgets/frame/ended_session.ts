import { appNavigatorKey } from "../../config/navigator_key";
import type { SharedValues } from "../../providers/app_providers";
import { showSnack } from "../ui/status_views";

// Apart from the sign-out dialog, so that the gate, which needs this from the first screen on, does not
// bring the dialog's code with it.

export const sessionEndedMessage = "Your session has ended. Please log in again.";

/** Empties the counters of a member who has left. */
export function resetCounters(shared: SharedValues): void {
  shared.notifications.reset();
  shared.unreadMessages.reset();
}

/** Closes every page and overlay above the gate, which then shows the welcome page to nobody signed in. */
export function closeSessionPages(): void {
  appNavigatorKey.popToRoot();
}

/**
 * After the backend ended the member's session (`AuthProvider.onSessionEnded`): the counters go and the
 * pages close as at a sign-out, and the member is told why.
 */
export function closeEndedSession(shared: SharedValues): void {
  resetCounters(shared);
  closeSessionPages();
  showSnack(sessionEndedMessage, { isError: true });
}
