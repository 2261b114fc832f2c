import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import type { SharedValues, ViewContext } from "../../providers/app_providers";
import { closeSessionPages, resetCounters } from "./ended_session";
import { showAppDialog } from "./overlays";
import { showSnack } from "../ui/status_views";
import { useBusyAction } from "../ui/use_busy_action";

/**
 * The one way to sign out: asks first, then signs out and empties the counters while the dialog shows its
 * progress. It never fails; its own failures end in an error snack. Every pushed page closes, as when a
 * session ends, and the gate shows the welcome page by itself once nobody is signed in.
 */
export async function confirmAndLogout(context: ViewContext): Promise<void> {
  if (!context.mounted) return;
  const { shared } = context;
  await showAppDialog<boolean>((close) => <LogoutDialog shared={shared} close={close} />);
}

function LogoutDialog({ shared, close }: { shared: SharedValues; close: (result?: boolean) => void }) {
  const signOut = useBusyAction();
  const confirm = () =>
    void signOut.run(async () => {
      await logout(shared);
      close(true);
    });
  return (
    <>
      <DialogTitle>Log out?</DialogTitle>
      <DialogContent>
        <DialogContentText>You will need to sign in again to use MOLVERA.</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" disabled={signOut.busy} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={signOut.busy}
          aria-busy={signOut.busy}
          aria-label="Log out"
          onClick={confirm}
          sx={{ minWidth: 96 }}
        >
          {signOut.busy ? <CircularProgress size={20} thickness={4.4} /> : "Log out"}
        </Button>
      </DialogActions>
    </>
  );
}

async function logout(shared: SharedValues): Promise<void> {
  let failed = false;
  try {
    await shared.auth.logout();
  } catch {
    failed = true;
  }
  // The counters of the member who left are emptied and the pages closed whatever the server said: the
  // session is over either way, and no page of it may stay over the welcome page.
  try {
    resetCounters(shared);
  } catch {
    failed = true;
  }
  closeSessionPages();
  if (failed) showSnack("Could not log out. Please try again.", { isError: true });
}
