/*
 * Shows a fixed heading, a spinner and the caller's message in one centred column, without any
 * state or timing of its own.
 */
import { Box, CircularProgress, Typography } from "@mui/material";

/** The full-screen splash shown while the app starts or restores a session. */
export function MolveiraSplash({ message }: { message: string }) {
  // The status role lets screen readers announce a changed message; the same text also names the
  // spinner.
  return (
    <Box
      role="status"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 800, letterSpacing: 4 }}>
        MOLVERA
      </Typography>
      <CircularProgress aria-label={message} />
      <Typography>{message}</Typography>
    </Box>
  );
}
