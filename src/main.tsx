import { StrictMode, useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { loadEnv } from "./config/env";
import { appNavigatorKey } from "./config/navigator_key";
import { ApiService } from "./services/api_service";
import { TokenStorageService } from "./services/token_storage_service";
import { AppTheme } from "./theme/app_theme";
import { MolveiraSplash } from "./widgets/molveira_splash";
import { NavigatorView } from "./widgets/navigator_view";
import { SnackHost } from "./widgets/snack_host";

const theme = AppTheme.light;

/** The application root: one navigator above the gate, the snack host, the theme. */
export function MolveiraApp() {
  const app = (
    <NavigatorView navigator={appNavigatorKey} root={<MolveiraSplash message="Loading MOLVERA…" />} />
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBootstrap app={app} />
      <SnackHost />
    </ThemeProvider>
  );
}

/** Opens the session store and builds the one `ApiService`; shows the splash until both exist. */
function AppBootstrap({ app }: { app: ReactNode }) {
  const [api, setApi] = useState<ApiService | null>(null);
  useEffect(() => {
    let mounted = true;
    void TokenStorageService.create().then((storage) => {
      if (mounted) setApi(new ApiService(storage));
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!api) return <MolveiraSplash message="Loading MOLVERA…" />;
  return app;
}

async function main(): Promise<void> {
  await loadEnv();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MolveiraApp />
    </StrictMode>,
  );
}

void main();
