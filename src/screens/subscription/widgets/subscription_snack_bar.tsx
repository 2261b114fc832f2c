/*
 * Queues the page's messages and shows them one after another. `show` appends to the queue and the
 * bar draws its head; when the head's time is up it slides out, and only then does `onGone` report
 * its id. The owner passes that to `dismiss`, which makes the next message the head.
 */
import { useCallback, useRef, useState } from "react";
import { Snackbar, SnackbarContent } from "@mui/material";
import { AppColors } from "../../../theme/app_colors";
import { subscriptionColors } from "./subscription_colors";

export type SubscriptionSnackKind = "plain" | "warning" | "error";

interface QueuedSnack {
  id: number;
  message: string;
  kind: SubscriptionSnackKind;
}

const looks: Record<SubscriptionSnackKind, { background: string; lines: number; ms: number }> = {
  error: { background: AppColors.danger, lines: 8, ms: 8000 },
  warning: { background: subscriptionColors.amber, lines: 4, ms: 4000 },
  plain: { background: AppColors.ink, lines: 4, ms: 4000 },
};

/** The subscription page's own snacks: one at a time, each for its full time, gone with the page. */
export function useSubscriptionSnacks() {
  const [queue, setQueue] = useState<QueuedSnack[]>([]);
  const nextId = useRef(1);
  const show = useCallback((message: string, kind: SubscriptionSnackKind = "plain") => {
    // Ids only grow, so two equal messages in a row stay separate snacks, each with its own `key`
    // and timer.
    const id = nextId.current++;
    setQueue((q) => [...q, { id, message, kind }]);
  }, []);
  // Removes by id rather than dropping the head, so a repeated call for the same snack cannot take
  // the next one with it.
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  return { current: queue[0], show, dismiss };
}

/** The snack at the head of the queue, floating above the bottom edge, cut after its kind's lines. */
export function SubscriptionSnackBar({
  snack,
  onGone,
}: {
  snack: QueuedSnack | undefined;
  onGone: (id: number) => void;
}) {
  // Holds an id, not a flag, so it needs no reset: with 1 closing, snack 2 opens at once because 1
  // !== 2.
  const [closingId, setClosingId] = useState<number | null>(null);
  if (!snack) return null;
  const look = looks[snack.kind];
  return (
    <Snackbar
      key={snack.id}
      open={closingId !== snack.id}
      autoHideDuration={look.ms}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not cut the message short.
        if (reason !== "clickaway") setClosingId(snack.id);
      }}
      slotProps={{ transition: { onExited: () => onGone(snack.id) } }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role={snack.kind === "error" ? "alert" : "status"}
        message={snack.message}
        sx={{
          bgcolor: look.background,
          color: AppColors.white,
          "& .MuiSnackbarContent-message": {
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: look.lines,
            overflow: "hidden",
            overflowWrap: "anywhere",
          },
        }}
      />
    </Snackbar>
  );
}
