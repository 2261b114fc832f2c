import { useState } from "react";
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
} from "@mui/material";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import type { Booking } from "../../models/booking";
import { stillShownWhile, useShared } from "../../providers/app_providers";
import { DataFamily } from "../../providers/navigation_provider";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem, unbrokenTextSx } from "../../theme/app_theme";
import { showAppDialog } from "../frame/overlays";
import { useBusyAction } from "../ui/use_busy_action";

export interface LeaveReviewArgs {
  /** The stay being reviewed; only its id is sent. */
  booking: Booking;
  /** The member being reviewed. */
  revieweeId: number;
  /** Shown in the title; the caller passes a fallback when the member has no name. */
  revieweeName: string;
}

const starColor = "#FFA000";

/** The review being sent, if any: what it will answer, true once it is posted. */
interface Sending {
  current: Promise<boolean> | null;
}

/**
 * Asks for one to five stars and an optional comment and posts the review; true once it was posted.
 * While it sends, a tap outside the dialog or Escape leaves it open: the member sees the outcome. Should
 * the dialog go another way meanwhile (the browser's back), the answer still decides what comes back.
 */
export async function showLeaveReviewDialog(args: LeaveReviewArgs): Promise<boolean> {
  const sending: Sending = { current: null };
  const closed = await showAppDialog<boolean>(
    (close) => <LeaveReviewDialog {...args} sending={sending} onClose={close} />,
    { dismissible: () => sending.current === null, ariaLabel: `Review ${args.revieweeName}` },
  );
  if (closed === true) return true;
  return sending.current ? sending.current : false;
}

function LeaveReviewDialog(
  props: LeaveReviewArgs & { sending: Sending; onClose: (result?: boolean) => void },
) {
  const { api, navigation } = useShared();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState("");
  // Said inside the dialog: the modal hides the rest of the app, snacks included, from screen readers.
  const [error, setError] = useState<string | null>(null);
  const send = useBusyAction({ onFailure: setError });

  const submit = () =>
    void send.run(async () => {
      setError(null);
      const sameMember = stillShownWhile(api, () => true);
      const trimmed = comment.trim();
      const request = api.submitReview({
        bookingId: props.booking.id,
        revieweeId: props.revieweeId,
        rating,
        comment: trimmed === "" ? undefined : trimmed,
      });
      props.sending.current = request.then(
        () => true,
        () => false,
      );
      try {
        await request;
      } catch (failure) {
        props.sending.current = null;
        throw failure;
      }
      // The booking is reviewed now, whoever opened the dialog: the tabs that show it load it again.
      if (sameMember()) navigation.changes.mark(DataFamily.bookings);
      props.onClose(true);
    });

  return (
    <>
      <DialogTitle sx={unbrokenTextSx(props.revieweeName)}>Review {props.revieweeName}</DialogTitle>
      <DialogContent>
        <Box
          role="group"
          aria-label="Rating"
          sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", mb: "8px" }}
        >
          {[1, 2, 3, 4, 5].map((i) => (
            <IconButton
              key={i}
              aria-label={i === 1 ? "1 star" : `${i} stars`}
              aria-pressed={rating >= i}
              onClick={() => setRating(i)}
            >
              {rating >= i ? (
                <StarRounded sx={{ color: starColor, fontSize: iconSize(30) }} />
              ) : (
                <StarOutlineRounded sx={{ color: starColor, fontSize: iconSize(30) }} />
              )}
            </IconButton>
          ))}
        </Box>
        <TextField
          label="Comment (optional)"
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />
        {error !== null && (
          <Box
            role="alert"
            sx={{ mt: "12px", color: AppColors.danger, fontSize: rem(14), overflowWrap: "anywhere" }}
          >
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button onClick={() => props.onClose(false)} disabled={send.busy}>
          Cancel
        </Button>
        <Button variant="contained" onClick={submit} disabled={send.busy} aria-label="Submit">
          {send.busy ? <CircularProgress size={18} aria-hidden /> : "Submit"}
        </Button>
      </DialogActions>
    </>
  );
}
