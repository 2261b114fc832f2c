import { useCallback, useEffect, useMemo, useState } from "react";
import { MediaConfig } from "../../config/media_config";
import { unavailableRanges } from "../../models/host_availability";
import type { ReviewsSummary } from "../../models/review";
import { RoleType, type User } from "../../models/user";
import { SystemClipboard } from "../../platform/clipboard";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { CalendarSpanKind, type CalendarSpan } from "../../widgets/ui/calendar_span";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { openBookingRequest, openChat, openIdentityVerification, openSubscription } from "../pages";
import { usePageLoad } from "../use_page_load";
import { firstOfThisMonth, inviteText, viewerSkills } from "./host_profile_rules";

// ── What the page says: kept here, in one place ──

export const inviteCopiedText = "Invite link copied to clipboard";
export const identityPendingText = "Your ID is under review. Booking opens after approval.";

/** Past this scroll offset the top bar takes the page background and shows the title. */
const collapseOffset = 220;

interface LoadedHost {
  readonly host: User;
  readonly reviews: ReviewsSummary;
  readonly favorite: boolean;
}

/**
 * The host profile page's state and actions: the host with reviews and the favourite flag, the host's
 * calendar, the header's collapse, and the favourite, share, message and stay-request actions.
 */
export function useHostProfile(hostId: number, hostName: string | undefined) {
  const context = useViewContext();
  const { api } = context.shared;
  const auth = useAuth();

  // ── Calendar: after each load of the host and after a request was sent; the newest answer decides ──

  const calendar = usePageLoad(() => api.fetchHostCalendarResult(hostId), { loadOnMount: false });
  const { reload: loadCalendar } = calendar;
  // The spans shown before stay; the member learns that they may be out of date.
  useEffect(() => {
    if (calendar.error !== null) showSnack(calendar.error, { isError: true });
  }, [calendar.error]);
  const calendarSpans = useMemo(
    (): readonly CalendarSpan[] =>
      calendar.data
        ? unavailableRanges(calendar.data).map((r) => ({ ...r, kind: CalendarSpanKind.blocked }))
        : [],
    [calendar.data],
  );
  const [calendarMonth, setCalendarMonth] = useState(firstOfThisMonth);

  const page = usePageLoad<LoadedHost>(
    async () => {
      // The favourites travel with the other two; their failure only leaves the heart empty.
      const favorite = api.fetchFavorites().then(
        (favorites) => favorites.some((f) => f.userId === hostId),
        () => false,
      );
      const [host, reviews] = await Promise.all([
        api.fetchPublicProfile(hostId),
        api.fetchUserReviews(hostId),
      ]);
      const loaded = { host, reviews, favorite: await favorite };
      void loadCalendar();
      return loaded;
    },
    { loadingShown: "always" },
  );
  const loaded = page.data;
  const host = loaded?.host;

  // ── Derived at every render ──

  const viewer = auth.user;
  const displayName = host?.name ?? hostName ?? "Host";
  const isOwnProfile = viewer !== null && viewer.id === hostId;
  const viewerIsTraveler = viewer !== null && viewer.roleType === RoleType.traveler;
  const photos = (host?.profile?.accommodationPhotos ?? []).map((p) => MediaConfig.resolve(p));

  // ── Header ──

  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const onScroll = useCallback((offset: number) => setHeaderCollapsed(offset > collapseOffset), []);

  // ── Actions ──

  const favoriteAction = useBusyAction();
  const toggleFavorite = () =>
    void favoriteAction.run(async (stillShown) => {
      if (!loaded) return;
      const wasFavorite = loaded.favorite;
      if (wasFavorite) await api.removeFavorite(hostId);
      else await api.addFavorite(hostId);
      if (stillShown()) page.updateData((d) => ({ ...d, favorite: !wasFavorite }));
    });

  const shareAction = useBusyAction();
  const share = () =>
    void shareAction.run(async (stillShown) => {
      await SystemClipboard.writeText(inviteText(displayName));
      if (stillShown()) showSnack(inviteCopiedText);
    });

  const openMessage = () =>
    void openChat({
      otherUserId: hostId,
      otherUserName: displayName,
      avatarUrl: host?.profile?.avatarUrl,
      isBlockedByMe: false,
      isBlockedByOther: false,
    });

  const requestAction = useBusyAction();
  const requestStay = () =>
    void requestAction.run(async (stillShown) => {
      // The member's state as it is at the tap decides which page opens.
      const gate = context.shared.auth;
      if (gate.isIdentityVerified) {
        if (gate.user?.subscriptionRequired && !gate.hasActiveSubscription) {
          await openSubscription();
          return;
        }
        const sent = await openBookingRequest({ hostId, hostName: displayName });
        if (sent && stillShown()) void loadCalendar();
      } else if (gate.identityVerificationPending) {
        showSnack(identityPendingText);
      } else {
        await openIdentityVerification();
      }
    });

  return {
    page,
    host,
    reviews: loaded?.reviews,
    isFavorite: loaded?.favorite ?? false,
    favoriteBusy: favoriteAction.busy,
    displayName,
    isOwnProfile,
    viewerIsTraveler,
    signedIn: viewer !== null,
    travelerSkills: viewerSkills(viewer),
    photos,
    calendarSpans,
    calendarMonth,
    setCalendarMonth,
    headerCollapsed,
    onScroll,
    toggleFavorite,
    share,
    openMessage,
    requestStay,
  };
}
