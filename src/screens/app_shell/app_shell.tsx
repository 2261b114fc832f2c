import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MapProviderConfig } from "../../config/map_provider_config";
import { appNavigatorKey } from "../../config/navigator_key";
import { useAuth, useViewContext, type ViewContext } from "../../providers/app_providers";
import { DeepLinkService } from "../../services/deep_link_service";
import { failureText } from "../../services/failure_text";
import { PasswordResetLink } from "../../utils/password_reset_link";
import { SubscriptionReturnHandler } from "../../utils/subscription_return_handler";
import { closeEndedSession } from "../../widgets/frame/ended_session";
import { MolveiraSplash } from "../../widgets/frame/molveira_splash";
import { ErrorView } from "../../widgets/ui/status_views";
import { wirePushAndCount } from "../notifications/push_routing";
import {
  HostOnboardingScreen,
  IdentityVerificationScreen,
  MainScaffold,
  openSubscription,
  ResetPasswordScreen,
  TravelerOnboardingScreen,
  WelcomeScreen,
  warmUpMapPins,
} from "../pages";
import { installAndroidBack, leaveCommunityDetail } from "./android_back";
import { gatePage, type GatePage } from "./gate_page";

/**
 * The gate: the bottom page of the navigator for the whole run. It shows the one page that the member's
 * state calls for; those pages change the member through `AuthProvider` and never navigate onwards.
 */
export function AppShell() {
  const auth = useAuth();
  const context = useViewContext();
  // A password-reset link waiting to be shown; one that arrives while a member is signed in waits for the
  // next sign-out.
  const [pendingResetLink, setPendingResetLink] = useState<PasswordResetLink | null>(null);
  const [restoreFailure, setRestoreFailure] = useState<string | null>(null);
  const [restoreStarted, setRestoreStarted] = useState(false);
  const signedIn = auth.user !== null;

  usePasswordResetLinks(setPendingResetLink);
  usePushWiring(context, signedIn);
  useMapPinWarmUp(signedIn || auth.hasStoredSession);
  useEffect(() => auth.onSessionEnded(() => closeEndedSession(context.shared)), [auth, context]);

  const restore = useCallback(async () => {
    setRestoreFailure(null);
    try {
      await auth.bootstrap();
    } catch (error) {
      setRestoreFailure(failureText(error));
      return;
    }
    // The server did not refuse the token (offline, a server error…): the session stays for another try.
    if (auth.hasStoredSession && auth.user === null) {
      setRestoreFailure(auth.error ?? "Could not restore your session.");
    }
  }, [auth]);

  // The restore starts after the first frame. A stored session shows the restore splash from that first
  // frame on: the welcome page would offer a signed-in member to sign in for a moment, and cost its drawing
  // on the way to the main tabs. Meanwhile the main tabs' code comes.
  useEffect(() => {
    if (restoreStarted) return;
    if (auth.hasStoredSession) MainScaffold.preload();
    const timer = setTimeout(() => {
      setRestoreStarted(true);
      void restore();
    });
    return () => clearTimeout(timer);
  }, [restore, restoreStarted, auth]);

  const shown = gatePage({
    restoring: auth.isBootstrapping || (!restoreStarted && auth.hasStoredSession && !signedIn),
    signedIn,
    restoreFailed: restoreFailure !== null && auth.hasStoredSession,
    resetLinkPending: pendingResetLink !== null,
    needsHostOnboarding: auth.needsHostOnboarding,
    needsTravelerOnboarding: auth.needsTravelerOnboarding,
    needsIdentityVerificationSubmission: auth.needsIdentityVerificationSubmission,
  });
  useReturnedCheckout(shown === "main" ? auth.user?.id : undefined);
  useAndroidBack(context, shown, () => setPendingResetLink(null));
  switch (shown) {
    case "restoring":
      return <MolveiraSplash message="Restoring your session…" />;
    case "restoreFailed":
      return <ErrorView message={restoreFailure ?? ""} onRetry={() => void restore()} />;
    case "resetPassword":
      return (
        pendingResetLink && (
          <ResetPasswordScreen
            email={pendingResetLink.email}
            token={pendingResetLink.token}
            onDone={() => setPendingResetLink(null)}
            onBack={() => setPendingResetLink(null)}
          />
        )
      );
    case "welcome":
      return <WelcomeScreen />;
    case "hostOnboarding":
      return <HostOnboardingScreen />;
    case "travelerOnboarding":
      return <TravelerOnboardingScreen />;
    case "identityVerification":
      return <IdentityVerificationScreen />;
    case "main":
      return <MainScaffold />;
  }
}

/** From the start: the link that opened the app, then every later one, each replacing the pending link. */
function usePasswordResetLinks(setPending: (link: PasswordResetLink) => void) {
  useEffect(() => {
    let live = true;
    const apply = (uri: URL) => {
      const link = PasswordResetLink.fromUri(uri);
      if (link && live) setPending(link);
    };
    void DeepLinkService.initialUri().then((uri) => {
      if (!live) return;
      if (uri) apply(uri);
      DeepLinkService.listen(apply);
    });
    return () => {
      live = false;
      void DeepLinkService.dispose();
    };
  }, [setPending]);
}

/** A checkout that came back at start opens the subscription page once its member reaches the main tabs. */
function useReturnedCheckout(memberId: number | undefined) {
  useEffect(() => {
    const returned = memberId === undefined ? null : SubscriptionReturnHandler.take(memberId);
    if (returned) void openSubscription({ returnedCheckout: returned });
  }, [memberId]);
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
    wirePushAndCount(context);
  }, [context, signedIn]);
}

/**
 * Starts painting the Google map's pins once a member is signed in or a stored session is being restored:
 * the pages before sign-in draw no map, and their first screen needs none of that code.
 */
function useMapPinWarmUp(member: boolean) {
  const warmed = useRef(false);
  useEffect(() => {
    if (!member || warmed.current || !MapProviderConfig.useGoogleMaps) return;
    warmed.current = true;
    warmUpMapPins();
  }, [member]);
}

/**
 * Android's Back: after the pop-ups and pushed routes, the gate's own pages go back where they have
 * somewhere to go (the reset page to the welcome page, a contest or event detail of the main tabs to its
 * list); at the first page the app goes to the background.
 */
function useAndroidBack(context: ViewContext, shown: GatePage, leaveResetPage: () => void) {
  const latest = useRef({ shown, leaveResetPage });
  useLayoutEffect(() => {
    latest.current = { shown, leaveResetPage };
  });
  useEffect(
    () =>
      installAndroidBack(appNavigatorKey, () => {
        const { shown, leaveResetPage } = latest.current;
        if (shown === "resetPassword") {
          leaveResetPage();
          return true;
        }
        return shown === "main" && leaveCommunityDetail(context.shared.navigation);
      }),
    [context],
  );
}
