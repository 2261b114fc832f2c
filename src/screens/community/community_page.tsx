import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";

/** How wide the community pages grow on large screens: one readable column. */
export const communityMaxWidth = 760;

/**
 * The loading rule of the four community pages: the loading view or the error view only while nothing
 * is loaded; once something is, the content stays, through refreshes and failed ones alike. `header`
 * sits above the loading and error views and scrolls away with the content.
 */
export function CommunityPage(props: {
  header?: ReactNode;
  loaded: boolean;
  loading: boolean;
  error: string | null;
  loadingMessage?: string;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  children: () => ReactNode;
}) {
  const column = { width: "100%", maxWidth: communityMaxWidth, mx: "auto", boxSizing: "border-box" } as const;
  if (!props.loaded && (props.loading || props.error !== null)) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {props.header && <Box sx={column}>{props.header}</Box>}
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {props.loading ? (
            <LoadingView message={props.loadingMessage} />
          ) : (
            <ErrorView message={props.error!} onRetry={props.onRetry} />
          )}
        </Box>
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <Box sx={{ ...column, pb: "24px" }}>
        {props.header}
        {props.children()}
      </Box>
    </PullToRefresh>
  );
}
