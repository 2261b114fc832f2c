import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { AppProviders } from "./providers/app_providers";
import { ApiService } from "./services/api_service";
import { failureText } from "./services/failure_text";
import { TokenStorageService } from "./services/token_storage_service";
import { AppTheme } from "./theme/app_theme";
import { MolveiraSplash } from "./widgets/frame/molveira_splash";
import { ErrorView } from "./widgets/ui/status_views";

/**
 * Opens the session store and builds the one `ApiService`. Until then it shows its own minimal root with
 * the splash; once both exist, the prepared root `app` replaces it for good.
 */
export function AppBootstrap({
  app,
  openStore = () => TokenStorageService.create(),
}: {
  app: ReactNode;
  openStore?: () => Promise<TokenStorageService>;
}) {
  const [api, setApi] = useState<ApiService | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(false);

  const init = useCallback(() => {
    openStore().then(
      (storage) => {
        const service = new ApiService(storage);
        if (mounted.current) setApi((current) => current ?? service);
      },
      (error: unknown) => {
        // Without the store there is no session to restore and no gate to run.
        if (mounted.current) setFailure(`Could not open this device's storage. ${failureText(error)}`);
      },
    );
  }, [openStore]);

  useEffect(() => {
    mounted.current = true;
    init();
    return () => {
      mounted.current = false;
    };
    // The store opens once per start; a retry comes only from the error view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (api) return <AppProviders api={api}>{app}</AppProviders>;
  const retry = () => {
    setFailure(null);
    init();
  };
  return <SplashRoot failure={failure} onRetry={retry} />;
}

/** The minimal root of start-up: the splash, or a failure with "Try again". */
export function SplashRoot({ failure, onRetry }: { failure: string | null; onRetry: () => void }) {
  const [theme] = useState(() => AppTheme.light);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ position: "fixed", inset: 0, bgcolor: "background.paper", display: "flex" }}>
        {failure === null ? (
          <MolveiraSplash message="Loading MOLVERA…" />
        ) : (
          <ErrorView message={failure} onRetry={onRetry} />
        )}
      </Box>
    </ThemeProvider>
  );
}
