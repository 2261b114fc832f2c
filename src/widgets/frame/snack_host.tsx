import { useState } from "react";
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
      sx={{ bottom: { xs: 16 } }}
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
