import { useState } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { appNavigatorKey } from "./config/navigator_key";
import { AppBootstrap } from "./app_bootstrap";
import { AppShell } from "./screens/app_shell/app_shell";
import { PageBoundary } from "./widgets/frame/page_boundary";
import { AppTheme } from "./theme/app_theme";
import { NavigatorView } from "./widgets/frame/navigator_view";
import { SnackHost } from "./widgets/frame/snack_host";

/** The application root: the one navigator over the gate, with the theme and the snack host. */
export function MolveiraApp() {
  const [app] = useState(() => <PreparedRoot />);
  return <AppBootstrap app={app} />;
}

function PreparedRoot() {
  const [theme] = useState(() => AppTheme.light);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView
        navigator={appNavigatorKey}
        root={
          <PageBoundary>
            <AppShell />
          </PageBoundary>
        }
      />
      <SnackHost />
    </ThemeProvider>
  );
}
