import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useAuth, useViewContext, type ViewContext } from "../../providers/app_providers";
import { MolveiraSplash } from "../../widgets/molveira_splash";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { installPushTapHandler } from "../main/frame_routes";
import {
  HostOnboardingScreen,
  IdentityVerificationScreen,
  MainScaffold,
  ResetPasswordScreen,
  TravelerOnboardingScreen,
  WelcomeScreen,
} from "./gate_pages";

/** A password-reset link waiting to be shown. */
interface PendingResetLink {
  email: string;
  token: string;
}

/**
 * The gate: the bottom page of the navigator for the whole run. It shows the one page that the member's
 * state calls for; those pages change the member through `AuthProvider` and never navigate onwards.
 */
export function AppShell() {
  const auth = useAuth();
  const context = useViewContext();
  const [pendingResetLink, setPendingResetLink] = useState<PendingResetLink | null>(null);
  const [restoreFailure, setRestoreFailure] = useState<string | null>(null);
  const signedIn = auth.user !== null;

  usePushWiring(context, signedIn);

  const restore = useCallback(async () => {
    setRestoreFailure(null);
    try {
      await auth.bootstrap();
    } catch (error) {
      setRestoreFailure(String(error));
      return;
    }
    // The server gave no answer (offline, timed out): the session stays stored for another try.
    if (auth.hasStoredSession && auth.user === null) {
      setRestoreFailure(auth.error ?? "Could not restore your session.");
    }
  }, [auth]);

  // The restore starts after the first frame, so that frame shows the welcome page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    const timer = setTimeout(() => {
      started.current = true;
      void restore();
    });
    return () => clearTimeout(timer);
  }, [restore]);

  let page: ReactNode;
  if (auth.isBootstrapping) {
    page = <MolveiraSplash message="Restoring your session…" />;
  } else if (!signedIn && restoreFailure !== null && auth.hasStoredSession) {
    page = <ErrorView message={restoreFailure} onRetry={() => void restore()} />;
  } else if (!signedIn && pendingResetLink) {
    page = (
      <ResetPasswordScreen
        email={pendingResetLink.email}
        token={pendingResetLink.token}
        onDone={() => setPendingResetLink(null)}
      />
    );
  } else if (!signedIn) {
    page = <WelcomeScreen />;
  } else if (auth.needsHostOnboarding) {
    page = <HostOnboardingScreen />;
  } else if (auth.needsTravelerOnboarding) {
    page = <TravelerOnboardingScreen />;
  } else if (auth.needsIdentityVerificationSubmission) {
    page = <IdentityVerificationScreen />;
  } else {
    page = <MainScaffold />;
  }
  return <Suspense fallback={<LoadingView />}>{page}</Suspense>;
}

/** Wires push once per sign-in: again only after a render has seen nobody signed in. */
function usePushWiring(context: ViewContext, signedIn: boolean) {
  const pushBootstrapped = useRef(false);
  useEffect(() => {
    if (!signedIn) {
      pushBootstrapped.current = false;
      return;
    }
    if (pushBootstrapped.current || !context.mounted) return;
    pushBootstrapped.current = true;
    installPushTapHandler(context);
    const notifications = context.shared.notifications;
    void (async () => {
      await notifications.initialize();
      if (context.mounted) await notifications.refresh();
    })();
  }, [context, signedIn]);
}
