import { Box, CircularProgress, Typography } from "@mui/material";
import { AppColors } from "../../../../theme/app_colors";
import type { AutoSaveStatus } from "../profile_auto_saver";

/**
 * The state of the last save at the app bar's end; announced to assistive technology as it changes. When
 * the questionnaire could not be sent as it stands, it says so with the questionnaire's own message,
 * which takes a line of its own under the title where the bar is narrow.
 */
export function SaveIndicator({ status, problem }: { status: AutoSaveStatus; problem?: string | null }) {
  const notSaved = status === "notSaved";
  return (
    <Box
      role="status"
      aria-label="Save status"
      sx={{
        minWidth: notSaved ? "min(100%, 168px)" : 18,
        minHeight: 18,
        flex: notSaved ? "1 1 0" : undefined,
        // On a line of its own it keeps to the end, under the title.
        ml: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        justifyContent: "center",
        textAlign: "right",
        py: notSaved ? "6px" : undefined,
      }}
    >
      {status === "saving" && (
        // A stroke of 2 px on an 18 px ring; the ring's own box is 44 units wide.
        <CircularProgress size={18} thickness={(2 / 18) * 44} aria-label="Saving" />
      )}
      {status === "saved" && (
        <Typography variant="labelLarge" sx={{ color: AppColors.primary }}>
          Saved
        </Typography>
      )}
      {status === "error" && (
        <Typography variant="labelLarge" sx={{ color: AppColors.danger }}>
          Save failed
        </Typography>
      )}
      {notSaved && (
        <>
          <Typography variant="labelLarge" component="p" sx={{ color: AppColors.danger }}>
            Questionnaire not saved
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: AppColors.danger }}>
            {problem}
          </Typography>
        </>
      )}
    </Box>
  );
}
