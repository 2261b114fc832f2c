import { Box, IconButton, Typography } from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { useIsPushedRoute, usePageTitle, useRoute } from "../widgets/frame/navigator_view";

/**
 * Stands in for a page or tab body that a later part of the app provides: only its name, so that nothing
 * pretends to be the page itself. Pushed as a page, it can be closed.
 */
export function PlaceholderPage({ title }: { title: string }) {
  const route = useRoute();
  const pushed = useIsPushedRoute();
  // As a tab body it is named by the scaffold, which also holds its landmark.
  usePageTitle(pushed ? title : undefined);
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
        <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => route.pop()}>
            <ArrowBackRounded />
          </IconButton>
        </Box>
      )}
      <Box
        component={pushed ? "main" : "div"}
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}
      >
        <Typography variant="headlineMedium" component="h1">
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
