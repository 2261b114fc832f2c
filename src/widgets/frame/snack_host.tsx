import { useEffect, useState } from "react";
import { Snackbar, SnackbarContent } from "@mui/material";
import { useListenable } from "../../utils/use_listenable";
import { appSnackQueue, type SnackQueue } from "../../utils/snack_queue";

export const snackDisplayMs = 4000;

/** Shows the snacks of the queue one after another, floating above the bottom edge. */
export function SnackHost({ queue = appSnackQueue }: { queue?: SnackQueue }) {
  useListenable(queue);
  const snack = queue.current;
  const [closingId, setClosingId] = useState<number | null>(null);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open={closingId !== snack.id}
      autoHideDuration={snackDisplayMs}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setClosingId(snack.id);
      }}
      slotProps={{ transition: { onExited: () => queue.dismiss(snack.id) } }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 16 + queue.lift, sm: 24 + queue.lift } }}
    >
      <SnackbarContent
        message={snack.message}
        role={snack.isError ? "alert" : "status"}
        sx={
          snack.plain
            ? undefined
            : (theme) => ({
                bgcolor: snack.isError ? theme.scheme.error : theme.scheme.inverseSurface,
                color: snack.isError ? theme.scheme.onError : theme.scheme.onInverseSurface,
              })
        }
      />
    </Snackbar>
  );
}

/**
 * Keeps the snacks above a bar at the bottom of the calling page (a send or action bar) while the page is
 * shown, so that the member can tap the bar again at once, after an error too. `height` is the bar's.
 */
export function useSnackLift(height: number, queue: SnackQueue = appSnackQueue): void {
  useEffect(() => (height > 0 ? queue.liftAbove(height) : undefined), [height, queue]);
}
