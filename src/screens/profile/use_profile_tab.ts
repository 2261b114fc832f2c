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
import {
  EditProfileFocus,
  openEditProfile,
  openHostProfile,
  openIdentityVerification,
  openSubscription,
} from "../pages";
import { usePageLoad } from "../use_page_load";
import { profileFailureText } from "./profile_failure_text";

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

  const load = useCallback(async (): Promise<ProfileTabData> => {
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

  const page = usePageLoad(load, { errorText: profileFailureText });
  const { reload } = page;

  // A pushed page covers the tab; this keeps a quick second tap from pushing a second one under it.
  const pushing = useRef(false);
  const push = useCallback(
    async (open: () => Promise<void>, afterClose: "reload" | "awaitReload" | "nothing") => {
      if (pushing.current) return;
      pushing.current = true;
      try {
        await open();
      } finally {
        pushing.current = false;
      }
      if (!context.mounted || afterClose === "nothing") return;
      if (afterClose === "awaitReload") await reload();
      else void reload();
    },
    [context, reload],
  );

  const loadedProfile = page.data?.profile;
  const openEdit = useCallback(
    () => push(() => openEditProfile(loadedProfile, EditProfileFocus.all), "reload"),
    [push, loadedProfile],
  );
  const openIdentity = useCallback(() => push(() => openIdentityVerification(), "reload"), [push]);
  const openPlans = useCallback(() => push(() => openSubscription(), "awaitReload"), [push]);
  // Saving or unsaving on the host's page shows at the next reload, not when it closes.
  const openHost = useCallback(
    (host: HostMapMarker) => push(() => openHostProfile(host.userId, host.displayName), "nothing"),
    [push],
  );

  const openUrl = useCallback(
    async (address: string) => {
      let opened: boolean;
      try {
        opened = await UrlLauncher.openWebPage(address);
      } catch {
        opened = false;
      }
      if (!opened && context.mounted) showSnack(`Could not open ${address}`, { isError: true });
    },
    [context],
  );

  const shareProfile = useCallback(async () => {
    try {
      await SystemClipboard.writeText(inviteText + WebPagesConfig.webAppOrigin);
    } catch {
      if (context.mounted) showSnack("Could not copy the invite link.", { isError: true });
      return;
    }
    if (context.mounted) showSnack("Invite link copied to clipboard");
  }, [context]);

  return { page, context, openEdit, openIdentity, openPlans, openHost, openUrl, shareProfile };
}
