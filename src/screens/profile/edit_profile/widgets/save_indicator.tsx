import { Box, CircularProgress, Typography } from "@mui/material";
import { AppColors } from "../../../../theme/app_colors";
import type { AutoSaveStatus } from "../profile_auto_saver";

/** The state of the last save at the app bar's end; announced to assistive technology as it changes. */
export function SaveIndicator({ status }: { status: AutoSaveStatus }) {
  return (
    <Box
      role="status"
      aria-label="Save status"
      sx={{ minWidth: 18, minHeight: 18, display: "flex", alignItems: "center", justifyContent: "flex-end" }}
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
    </Box>
  );
}
