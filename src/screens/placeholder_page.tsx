import { Box, Typography } from "@mui/material";
import { useIsPushedRoute, usePageTitle } from "../widgets/frame/navigator_view";
import { PushedPageFrame } from "../widgets/frame/pushed_page_frame";

/**
 * Stands in for a page or tab body that a later part of the app provides: only its name, so that nothing
 * pretends to be the page itself. Pushed as a page, it can be closed.
 */
export function PlaceholderPage({ title }: { title: string }) {
  const pushed = useIsPushedRoute();
  // As a tab body it is named by the scaffold, which also holds its landmark.
  usePageTitle(pushed ? title : undefined);
  return (
    <PushedPageFrame>
      <Box
        component={pushed ? "main" : "div"}
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}
      >
        <Typography variant="headlineMedium" component="h1">
          {title}
        </Typography>
      </Box>
    </PushedPageFrame>
  );
}
