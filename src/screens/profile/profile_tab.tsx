/*
 * Lays out the signed-in member's tab from two sources: the user held by auth, and the page data
 * loaded through useProfileTab. Control passes three gates first (loading, load error, no user),
 * and past them the user is known to exist. The optional parts of the data then decide which cards
 * appear, so a request that failed removes its card and leaves the rest of the page standing.
 * Cards do no work themselves: they call back into the hook's operations, which open pages and in
 * most cases reload this data afterwards.
 */
import { Box } from "@mui/material";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import { RoleType } from "../../models/user";
import { useAuth } from "../../providers/app_providers";
import { confirmAndLogout } from "../../widgets/frame/logout";
import { ownPictureCacheBust } from "../../widgets/profile/own_picture_cache_bust";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { MPageHeader, MSquareIconButton } from "../../widgets/ui/view_kit";
import { profileStats, showsSubscriptionPrompt } from "./profile_figures";
import { openProfileSettings } from "./profile_settings_sheet";
import { useProfileTab } from "./use_profile_tab";
import { HeaderCard } from "./widgets/profile_header_card";
import {
  AboutCard,
  ContactCard,
  LogOutButton,
  ReviewsCard,
  SavedHostsCard,
} from "./widgets/profile_section_cards";
import { ActivePlanCard, IdentityCard, SubscriptionBanner } from "./widgets/profile_status_cards";
import { HostingStyleCard, TravelStyleCard } from "./widgets/profile_style_cards";

/**
 * The signed-in member's own account overview, the fifth main tab: the header with its figures, the
 * identity and subscription state, the questionnaire summary, bio, saved hosts, contact data, the latest
 * reviews and sign-out; the door to the editor, the identity check, the plans and the settings sheet.
 */
export function ProfileTab() {
  const auth = useAuth();
  const tab = useProfileTab();
  const { page, context } = tab;
  const user = auth.user;

  // The hooks above run before the first of these returns, since React needs the same hooks in the
  // same order on each render. A new hook has to go above this line too.
  if (page.loading) return <LoadingView />;
  if (page.error !== null) return <ErrorView message={page.error} onRetry={() => void page.reload()} />;
  // Sits after the error check, so a failed load still shows its message and retry when there is
  // no user. It also narrows user for the callbacks below, such as the one that opens the
  // settings.
  if (!user) return <LoadingView />;

  const data = page.data;
  // A completed load always carries a profile, so the copy on the user serves only while there is
  // no page data.
  const profile = data?.profile ?? user.profile;
  // Undefined when the reviews request failed or no user id was known; the reviews card needs at
  // least one entry as well.
  const reviews = data?.reviews;
  const isHost = user.roleType === RoleType.host;
  // The banner wins over the active plan card: the two share one place, and the plan card is
  // considered only when this is false.
  const showBanner = showsSubscriptionPrompt(user, data?.subscriptionStatus);
  // A failed bookings request has already become an empty list in the hook, so the figures cannot
  // tell it from a member without bookings.
  const stats = profileStats(user, profile, { reviews, bookings: data?.bookings ?? [] });
  // Trimmed so that a bio of blanks alone, say three spaces, counts as none and draws no empty
  // card.
  const bio = profile?.bio?.trim() ?? "";
  const favorites = data?.favorites ?? [];

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={page.reload}>
        <Box sx={{ maxWidth: 640, mx: "auto", px: "20px", pt: "16px", pb: "24px" }}>
          <MPageHeader
            title="Profile"
            padding="0 0 16px 0"
            actions={[
              <MSquareIconButton
                key="share"
                icon={ShareRounded}
                tooltip="Invite a friend"
                size={44}
                iconSize={21}
                onTap={() => void tab.shareProfile()}
              />,
              <MSquareIconButton
                key="settings"
                icon={SettingsRounded}
                tooltip="Settings"
                size={44}
                iconSize={21}
                onTap={() => openProfileSettings(context, user, tab)}
              />,
            ]}
          />
          <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
            <HeaderCard
              user={user}
              profile={profile}
              cacheBust={ownPictureCacheBust(profile)}
              stats={stats}
              onEdit={() => void tab.openEdit()}
            />
            {!user.isIdentityVerified && (
              <IdentityCard user={user} onVerify={() => void tab.openIdentity()} />
            )}
            {showBanner ? (
              <SubscriptionBanner isHost={isHost} onChoosePlan={() => void tab.openPlans()} />
            ) : (
              user.hasActiveSubscription && (
                <ActivePlanCard subscription={user.subscription} onManage={() => void tab.openPlans()} />
              )
            )}
            {isHost ? (
              <HostingStyleCard profile={profile} onEdit={() => void tab.openEdit()} />
            ) : (
              <TravelStyleCard profile={profile} onEdit={() => void tab.openEdit()} />
            )}
            {bio !== "" && <AboutCard bio={bio} />}
            {favorites.length > 0 && (
              <SavedHostsCard hosts={favorites} onOpen={(host) => void tab.openHost(host)} />
            )}
            <ContactCard user={user} profile={profile} />
            {reviews && reviews.reviews.length > 0 && <ReviewsCard reviews={reviews} />}
          </Box>
          <Box sx={{ mt: "18px", mb: "24px" }}>
            <LogOutButton onTap={() => void confirmAndLogout(context)} />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
