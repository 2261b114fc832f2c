import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { showAppDialog } from "../../../widgets/frame/overlays";

interface Question<T> {
  title: string;
  text: string;
  /** Why it is asked, in the member's words; announced as the question opens. */
  reason?: string;
  /** The quiet answer (a text button) and the chosen one (a filled button), each with its value. */
  other: { label: string; value: T; destructive?: boolean };
  main: { label: string; value: T; destructive?: boolean };
}

// On a narrow screen (a phone at 200 % zoom) the question keeps the room for its words and buttons.
const narrowPaper = { "@media (max-width: 359.95px)": { "--_dialogMargin": "12px" } };

/** A question with two answers; undefined when the member dismisses it. */
function ask<T>(question: Question<T>): Promise<T | undefined> {
  return showAppDialog<T>(
    (close) => (
      <>
        <DialogTitle>{question.title}</DialogTitle>
        {/* Where the question is taller than the screen (a large text size), the whole dialog scrolls, its
          buttons with it, rather than a text box that no key can reach. */}
        <DialogContent sx={{ flex: "0 0 auto", overflowY: "visible" }}>
          {question.reason && (
            <DialogContentText role="alert" sx={{ mb: 1, color: "text.primary" }}>
              {question.reason}
            </DialogContentText>
          )}
          <DialogContentText>{question.text}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          <Button
            variant="text"
            color={question.other.destructive ? "error" : "primary"}
            onClick={() => close(question.other.value)}
          >
            {question.other.label}
          </Button>
          <Button
            variant="contained"
            color={question.main.destructive ? "error" : "primary"}
            onClick={() => close(question.main.value)}
          >
            {question.main.label}
          </Button>
        </DialogActions>
      </>
    ),
    { paperSx: narrowPaper },
  );
}

/** Asks before an accommodation photo is deleted. */
export async function confirmPhotoRemoval(): Promise<boolean> {
  const answer = await ask({
    title: "Remove this photo?",
    text: "It will no longer show on your profile.",
    other: { label: "Cancel", value: false },
    main: { label: "Remove", value: true, destructive: true },
  });
  return answer === true;
}

/** What to do when the save on leaving failed (`reason`, the failure's text): try again, leave without the edits, or stay (dismissed). */
export async function askAfterFailedSave(reason: string): Promise<"retry" | "discard" | "stay"> {
  const answer = await ask<"retry" | "discard">({
    title: "Changes not saved",
    text: "Your latest changes could not be saved. Try again, or leave without them.",
    reason,
    other: { label: "Discard changes", value: "discard", destructive: true },
    main: { label: "Try again", value: "retry" },
  });
  return answer ?? "stay";
}
