/*
 * Fills its positioned parent with a white page holding emblem, message and spinner in one centred
 * column. The column is a `status` region, so assistive technology can announce the message, while
 * the spinner is hidden from it.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { AppColors } from "../../theme/app_colors";
import { MolveiraEmblem } from "./molveira_brand";

/** The full-page waiting screen of start-up and of the session restore; it stays until replaced. */
export function MolveiraSplash({ message }: { message: string }) {
  // `thickness` counts in a 44-unit drawing scaled to `size`: 88 / 24 units give a 2px ring.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box role="status" sx={{ mx: "40px", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <MolveiraEmblem height={160} />
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ mt: "32px", textAlign: "center", color: theme.scheme.onSurfaceVariant })}
        >
          {message}
        </Typography>
        <CircularProgress size={24} thickness={(2 * 44) / 24} sx={{ mt: "24px" }} aria-hidden />
      </Box>
    </Box>
  );
}
