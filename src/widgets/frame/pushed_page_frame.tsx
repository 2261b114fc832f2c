import type { ReactNode } from "react";
import { Box, IconButton } from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { useIsPushedRoute, useRoute } from "./navigator_view";

/**
 * The frame of a page that has no app bar of its own (a stand-in, a failure in a page's place): a column
 * the height of the page, with a Back button on top while the page is pushed, so it can always be left.
 */
export function PushedPageFrame({ children }: { children: ReactNode }) {
  const route = useRoute();
  const pushed = useIsPushedRoute();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        pt: pushed ? "env(safe-area-inset-top, 0px)" : 0,
      }}
    >
      {pushed && (
        <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 0.5, flexShrink: 0 }}>
          <IconButton aria-label="Back" onClick={() => route.pop()}>
            <ArrowBackRounded />
          </IconButton>
        </Box>
      )}
      {children}
    </Box>
  );
}
