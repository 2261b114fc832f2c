import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { ViewContext } from "../../providers/app_providers";
import { showAppDialog } from "./overlays";
import { showSnack } from "../ui/status_views";

/**
 * The one way to sign out: asks first, then signs out and empties the counters. It never fails; its own
 * failures end in an error snack. The gate shows the welcome page by itself once nobody is signed in.
 */
export async function confirmAndLogout(context: ViewContext): Promise<void> {
  const confirmed = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>Log out?</DialogTitle>
      <DialogContent>
        <DialogContentText>You will need to sign in again to use MOLVERA.</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Log out
        </Button>
      </DialogActions>
    </>
  ));
  if (confirmed !== true || !context.mounted) return;

  const { shared } = context;
  let failed = false;
  try {
    await shared.auth.logout();
  } catch {
    failed = true;
  }
  // The counters of the member who left are emptied whatever the server said: the session is over either
  // way, and the calling page is usually gone by now, removed by the sign-out itself.
  try {
    shared.notifications.reset();
    shared.unreadMessages.reset();
  } catch {
    failed = true;
  }
  if (failed) showSnack("Could not log out. Please try again.", { isError: true });
}
