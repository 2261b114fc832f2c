import { useCallback, useRef, useState } from "react";
import { MediaConfig } from "../../config/media_config";
import { unavailableRanges } from "../../models/host_availability";
import type { ReviewsSummary } from "../../models/review";
import { RoleType, type User } from "../../models/user";
import { SystemClipboard } from "../../platform/clipboard";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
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

  const [calendarSpans, setCalendarSpans] = useState<readonly CalendarSpan[]>([]);
  const [calendarMonth, setCalendarMonth] = useState(firstOfThisMonth);
  const calendarTicket = useRef(0);
  const loadCalendar = useCallback(async () => {
    const ticket = ++calendarTicket.current;
    const session = api.session;
    const current = () =>
      context.mounted && api.isCurrentSession(session) && ticket === calendarTicket.current;
    try {
      const calendar = await api.fetchHostCalendarResult(hostId);
      if (current()) {
        setCalendarSpans(unavailableRanges(calendar).map((r) => ({ ...r, kind: CalendarSpanKind.blocked })));
      }
    } catch (failure) {
      // The spans shown before stay; the member learns that they may be out of date.
      if (current()) showSnack(failureText(failure), { isError: true });
    }
  }, [api, context, hostId]);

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
    void favoriteAction.run(async () => {
      if (!loaded) return;
      const session = api.session;
      const wasFavorite = loaded.favorite;
      if (wasFavorite) await api.removeFavorite(hostId);
      else await api.addFavorite(hostId);
      if (context.mounted && api.isCurrentSession(session)) {
        page.updateData((d) => ({ ...d, favorite: !wasFavorite }));
      }
    });

  const shareAction = useBusyAction();
  const share = () =>
    void shareAction.run(async () => {
      await SystemClipboard.writeText(inviteText(displayName));
      if (context.mounted) showSnack(inviteCopiedText);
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
    void requestAction.run(async () => {
      // The member's state as it is at the tap decides which page opens.
      const gate = context.shared.auth;
      if (gate.isIdentityVerified) {
        if (gate.user?.subscriptionRequired && !gate.hasActiveSubscription) {
          await openSubscription();
          return;
        }
        const sent = await openBookingRequest(hostId, displayName);
        if (sent && context.mounted) void loadCalendar();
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
