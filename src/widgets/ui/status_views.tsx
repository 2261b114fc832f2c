import type { ReactNode } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { appSnackQueue } from "../../utils/snack_queue";
import { iconSize } from "../../theme/app_theme";

function Centred({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        width: "100%",
        height: "100%",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        boxSizing: "border-box",
        p: `${padding}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** Fills its area with a spinner and, when given, a line under it. */
export function LoadingView({ message }: { message?: string }) {
  return (
    <Centred padding={0}>
      <CircularProgress aria-label={message ?? "Loading"} />
      {message !== undefined && (
        <Typography variant="bodyMedium" sx={{ mt: "16px" }}>
          {message}
        </Typography>
      )}
    </Centred>
  );
}

/** Fills its area with the failure text and, when `onRetry` is given, a "Try again" button. */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Centred padding={24}>
      <ErrorOutlineRounded sx={(theme) => ({ fontSize: iconSize(48), color: theme.scheme.error })} />
      <Typography variant="bodyMedium" sx={{ mt: "12px" }} role="alert">
        {message}
      </Typography>
      {onRetry && (
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={() => onRetry()}
          sx={{ mt: "16px" }}
        >
          Try again
        </Button>
      )}
    </Centred>
  );
}

/** Fills its area with an icon, a heading and a line under it. */
export function EmptyView(props: { title: string; subtitle: string; icon: SvgIconComponent }) {
  const Icon = props.icon;
  return (
    <Centred padding={24}>
      <Icon sx={(theme) => ({ fontSize: iconSize(56), color: theme.scheme.outline })} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: "12px" }}>
        {props.title}
      </Typography>
      <Typography variant="bodyMedium" sx={(theme) => ({ mt: "8px", color: theme.scheme.onSurfaceVariant })}>
        {props.subtitle}
      </Typography>
    </Centred>
  );
}

/** Shows a transient message; with `isError` in the theme's error colour. Returns at once. */
export function showSnack(message: string, options: { isError?: boolean } = {}): void {
  appSnackQueue.show(message, options.isError ?? false);
}
