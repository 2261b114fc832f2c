import { useEffect, useState, type ComponentType } from "react";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { appNavigatorKey } from "./config/navigator_key";
import { AppBootstrap, type OpenedStore } from "./app_bootstrap";
import { useShared } from "./providers/app_providers";
import { AppShell } from "./screens/app_shell/app_shell";
import { snackGap } from "./layout/snack_clearance";
import { PageBoundary } from "./widgets/frame/page_boundary";
import { AppTheme } from "./theme/app_theme";
import { NavigatorView } from "./widgets/frame/navigator_view";
import { useListenable, useSelector } from "./utils/use_listenable";
import { appSnackQueue } from "./utils/snack_queue";

/**
 * The application root: the one navigator over the gate, with the theme and the snack host; `opened` is
 * the session store that start-up has opened already, if any.
 */
export function MolveiraApp({ opened }: { opened?: OpenedStore }) {
  const [app] = useState(() => <PreparedRoot />);
  return <AppBootstrap app={app} opened={opened} />;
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
      <Snacks />
    </ThemeProvider>
  );
}

let snackHostCode: Promise<ComponentType> | undefined;

/** The snack host's code, fetched once; a failed fetch is tried again by the next call. */
function loadSnackHost(): Promise<ComponentType> {
  snackHostCode ??= import("./widgets/frame/snack_host").then(
    ({ SnackHost }) => SnackHost,
    (failure: unknown) => {
      snackHostCode = undefined;
      throw failure;
    },
  );
  return snackHostCode;
}

/**
 * The snack host, whose code the first screen does without: it comes with the first snack, or once a
 * member is signed in, when the browser has a moment. A snack waits in its queue until then; should the
 * code not come (offline in a browser), a plain snack tells the same, and the next snack tries again.
 */
function Snacks() {
  const { auth } = useShared();
  const signedIn = useSelector(auth, (a) => a.user !== null);
  const snack = useSelector(appSnackQueue, (queue) => queue.current);
  const [host, setHost] = useState<{ Host: ComponentType } | "plain" | null>(null);
  const wanted = snack !== undefined || signedIn;
  const loaded = host !== null && host !== "plain";

  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    const fetchCode = () =>
      loadSnackHost().then(
        (Host) => live && setHost({ Host }),
        () => live && snack !== undefined && setHost("plain"),
      );
    if (snack !== undefined) {
      void fetchCode();
      return () => {
        live = false;
      };
    }
    const idle = whenIdle(() => void fetchCode());
    return () => {
      live = false;
      idle();
    };
  }, [wanted, loaded, snack]);

  if (host === "plain") return <PlainSnacks />;
  return host ? <host.Host /> : null;
}

/** Runs `task` when the browser is idle (soon, where it cannot tell); returns the function that cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/** The snack host's display time, for the plain stand-in. */
const plainSnackMs = 4000;

/** Each snack of the queue as plain text above the bottom edge, for its display time. */
function PlainSnacks() {
  const queue = useListenable(appSnackQueue);
  const snack = queue.current;
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => queue.dismiss(snack.id), plainSnackMs);
    return () => clearTimeout(timer);
  }, [queue, snack]);
  if (!snack) return null;
  return (
    <Box
      role={snack.isError ? "alert" : "status"}
      sx={(theme) => ({
        position: "fixed",
        zIndex: theme.zIndex.snackbar,
        left: "50%",
        transform: "translateX(-50%)",
        bottom: `calc(${snackGap}px + env(safe-area-inset-bottom, 0px))`,
        maxWidth: "min(568px, calc(100vw - 32px))",
        px: 2,
        py: 1.5,
        borderRadius: 1,
        overflowWrap: "anywhere",
        bgcolor: snack.isError ? theme.scheme.error : theme.scheme.inverseSurface,
        color: snack.isError ? theme.scheme.onError : theme.scheme.onInverseSurface,
      })}
    >
      {snack.message}
    </Box>
  );
}
