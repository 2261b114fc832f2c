import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { AppProviders } from "./providers/app_providers";
import { ApiService } from "./services/api_service";
import { failureText } from "./services/failure_text";
import { TokenStorageService } from "./services/token_storage_service";
import { AppTheme } from "./theme/app_theme";
import { MolveiraSplash } from "./widgets/frame/molveira_splash";
import { ErrorView } from "./widgets/ui/status_views";

/** A session store whose opening has settled: the store, or why it could not be opened. */
export type OpenedStore = { storage: TokenStorageService } | { failure: unknown };

/** Opens the session store and tells how it went, without failing. */
export function openSessionStore(
  open: () => Promise<TokenStorageService> = () => TokenStorageService.create(),
): Promise<OpenedStore> {
  return open().then(
    (storage) => ({ storage }),
    (failure: unknown) => ({ failure }),
  );
}

const storeFailureText = (failure: unknown) =>
  `Could not open this device's storage. ${failureText(failure)}`;

/**
 * Builds the one `ApiService` over the session store. The entry point hands over the store it opened
 * while the settings were read, so that the prepared root `app` is the first thing drawn; without one
 * (or after a failure and "Try again") it opens the store itself and shows its own minimal root with the
 * splash meanwhile. Once the service exists, `app` replaces that root for good.
 */
export function AppBootstrap({
  app,
  opened,
  openStore = () => TokenStorageService.create(),
}: {
  app: ReactNode;
  opened?: OpenedStore;
  openStore?: () => Promise<TokenStorageService>;
}) {
  const [api, setApi] = useState<ApiService | null>(() =>
    opened && "storage" in opened ? new ApiService(opened.storage) : null,
  );
  const [failure, setFailure] = useState<string | null>(() =>
    opened && "failure" in opened ? storeFailureText(opened.failure) : null,
  );
  const mounted = useRef(false);

  const init = useCallback(() => {
    void openSessionStore(openStore).then((result) => {
      if (!mounted.current) return;
      // Without the store there is no session to restore and no gate to run.
      if ("failure" in result) setFailure(storeFailureText(result.failure));
      else setApi((current) => current ?? new ApiService(result.storage));
    });
  }, [openStore]);

  useEffect(() => {
    mounted.current = true;
    if (!opened) init();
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
