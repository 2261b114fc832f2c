import { useCallback, useRef } from "react";
import type { Booking } from "../../models/booking";
import type { HostMapMarker } from "../../models/host_map_marker";
import type { Profile } from "../../models/profile";
import type { ReviewsSummary } from "../../models/review";
import type { SubscriptionStatus } from "../../models/subscription_status";
import { useShared, useViewContext } from "../../providers/app_providers";
import { SystemClipboard } from "../../platform/clipboard";
import { UrlLauncher } from "../../platform/url_launcher";
import { WebPagesConfig } from "../../config/web_pages_config";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import {
  EditProfileFocus,
  openEditProfile,
  openHostProfile,
  openIdentityVerification,
  openSubscription,
} from "../pages";
import { usePageLoad } from "../use_page_load";

/** Everything the tab loads; only the profile is required, the rest is empty when its request failed. */
export interface ProfileTabData {
  profile: Profile;
  reviews?: ReviewsSummary;
  subscriptionStatus?: SubscriptionStatus;
  favorites: readonly HostMapMarker[];
  bookings: readonly Booking[];
}

export const inviteText = "Join me on MOLVERA — work-exchange travel with verified hosts: ";

/**
 * The profile tab's data and operations: the load (the user, the own profile, then reviews, subscription,
 * saved hosts and bookings), the pages it opens and the outside pages, and the invitation.
 */
export function useProfileTab() {
  const shared = useShared();
  const { api, auth } = shared;
  const context = useViewContext();

  const loadAll = useCallback(async (): Promise<ProfileTabData> => {
    await auth.refreshUser();
    const userId = auth.user?.id;
    const profile = await api.fetchOwnProfile();
    // These four only add to the page: a failure leaves its part empty, not the last value.
    const optional = async <T>(request: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await request();
      } catch {
        return undefined;
      }
    };
    const reviews = userId === undefined ? undefined : await optional(() => api.fetchUserReviews(userId));
    const subscriptionStatus = await optional(() => api.fetchSubscriptionStatus());
    const favorites = (await optional(() => api.fetchFavorites())) ?? [];
    const bookings = (await optional(() => api.fetchBookings())) ?? [];
    return { profile, reviews, subscriptionStatus, favorites, bookings };
  }, [api, auth]);

  // The profile of the newest load that has answered, and how many loads are under way: while one runs
  // (the reload after the editor closed, say), that profile may be older than what the backend holds.
  const loads = useRef({ started: 0, running: 0, answered: 0, profile: undefined as Profile | undefined });
  const load = useCallback(async (): Promise<ProfileTabData> => {
    const state = loads.current;
    const ticket = ++state.started;
    state.running++;
    try {
      const data = await loadAll();
      if (ticket > state.answered) Object.assign(state, { answered: ticket, profile: data.profile });
      return data;
    } finally {
      state.running--;
    }
  }, [loadAll]);

  const page = usePageLoad(load);
  const { reload } = page;

  // A pushed page covers the tab: one at a time, so a quick second tap pushes no second one under it.
  const pushing = useBusyAction();
  const { run: runPush } = pushing;
  const push = useCallback(
    (open: () => Promise<void>, afterClose: "reload" | "awaitReload" | "nothing") =>
      runPush(async (stillShown) => {
        await open();
        if (!stillShown() || afterClose === "nothing") return;
        if (afterClose === "awaitReload") await reload();
        else void reload();
      }),
    [reload, runPush],
  );

  // The editor opens on the tab's profile only when it is current; otherwise it loads the member's own.
  const openEdit = useCallback(
    () =>
      push(() => {
        const { running, profile } = loads.current;
        return openEditProfile({ profile: running > 0 ? undefined : profile, focus: EditProfileFocus.all });
      }, "reload"),
    [push],
  );
  const openIdentity = useCallback(() => push(() => openIdentityVerification(), "reload"), [push]);
  const openPlans = useCallback(() => push(() => openSubscription(), "awaitReload"), [push]);
  // Saving or unsaving on the host's page shows at the next reload, not when it closes.
  const openHost = useCallback(
    (host: HostMapMarker) =>
      push(() => openHostProfile({ hostId: host.userId, hostName: host.displayName }), "nothing"),
    [push],
  );

  const openUrl = useCallback(
    async (address: string) => {
      const stillShown = context.beginWork();
      let opened: boolean;
      try {
        opened = await UrlLauncher.openWebPage(address);
      } catch {
        opened = false;
      }
      if (!opened && stillShown()) showSnack(`Could not open ${address}`, { isError: true });
    },
    [context],
  );

  const sharing = useBusyAction();
  const { run: runShare } = sharing;
  const shareProfile = useCallback(
    () =>
      runShare(async (stillShown) => {
        try {
          await SystemClipboard.writeText(inviteText + WebPagesConfig.webAppOrigin);
        } catch {
          if (stillShown()) showSnack("Could not copy the invite link.", { isError: true });
          return;
        }
        if (stillShown()) showSnack("Invite link copied to clipboard");
      }),
    [runShare],
  );

  return { page, context, openEdit, openIdentity, openPlans, openHost, openUrl, shareProfile };
}
