import { useCallback } from "react";
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { WebResponsive } from "../../layout/web_responsive";
import type { ReviewsSummary } from "../../models/review";
import type { User } from "../../models/user";
import { useAuth, useShared } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { ProfileCoverHeader } from "../../widgets/profile/profile_cover_header";
import { ProfileDetailsBody } from "../../widgets/profile/profile_details_body";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { AccommodationPhotoCarousel } from "../host/widgets/accommodation_photo_carousel";
import { openChat, type UserProfileScreenProps } from "../pages";
import { usePageLoad } from "../use_page_load";

interface MemberPage {
  user: User;
  reviews?: ReviewsSummary;
}

/**
 * One member's public profile, read-only: cover, picture, contact data, addresses, details, skills,
 * photos and reviews, with "Message" to start a chat. A copy of the member from the opener shows at once;
 * a failed refresh then keeps it on screen under a banner.
 */
export function UserProfileScreen({ userId, initialName, initialUser }: UserProfileScreenProps) {
  const { api } = useShared();
  const signedInId = useAuth().user?.id;
  const route = useRoute();

  const load = useCallback(async (): Promise<MemberPage> => {
    // Both at once; the load fails when either does.
    const [user, reviews] = await Promise.all([api.fetchPublicProfile(userId), api.fetchUserReviews(userId)]);
    return { user, reviews };
  }, [api, userId]);
  const page = usePageLoad(load, { initial: initialUser ? { user: initialUser } : undefined });
  const user = page.data?.user;
  const title = user?.name ?? initialName ?? "Profile";
  usePageTitle(title);

  // The chat covers this page: a quick second tap opens no second one under it.
  const chat = useBusyAction();
  const startChat = () => {
    if (!user) return;
    const avatarUrl = user.profile?.avatarUrl;
    void chat.run(() =>
      openChat({
        otherUserId: user.id,
        otherUserName: user.name,
        ...(avatarUrl === undefined ? {} : { avatarUrl }),
        isBlockedByMe: false,
        isBlockedByOther: false,
      }),
    );
  };

  let body;
  if (page.loading && !user) {
    body = <LoadingView />;
  } else if (page.error !== null && !user) {
    body = <ErrorView message={page.error} onRetry={() => void page.reload()} />;
  } else if (user) {
    const profile = user.profile;
    body = (
      <PullToRefresh onRefresh={page.reload}>
        <Box sx={{ maxWidth: 720, mx: "auto", pb: "32px" }}>
          <ProfileCoverHeader
            coverUrl={profile?.coverUrl}
            avatarUrl={profile?.avatarUrl}
            name={title}
            role={user.roleType}
            isPublished={user.isApproved}
            isIdentityVerified={user.isIdentityVerified}
            coverHeight={WebResponsive.coverHeight}
            avatarRadius={WebResponsive.avatarRadius}
          />
          <Box sx={{ px: "20px" }}>
            {page.error !== null && <RefreshBanner onRetry={() => void page.reload()} />}
            <ProfileDetailsBody
              user={user}
              profile={profile}
              reviews={page.data?.reviews}
              photoStrip={(photos) => <AccommodationPhotoCarousel photos={photos} />}
            />
            {signedInId !== userId && (
              <Button
                variant="outlined"
                fullWidth
                startIcon={<ChatBubbleOutlineRounded />}
                onClick={startChat}
                sx={{ mt: "24px" }}
              >
                Message
              </Button>
            )}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar disableGutters sx={{ minHeight: "56px !important", px: "4px" }}>
          <Tooltip title="Back">
            <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ width: 48, height: 48 }}>
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          {/* A long name wraps rather than being cut. */}
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: 1, minWidth: 0, ml: "12px", py: "8px" }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The pull to refresh scrolls the profile itself. */}
      <PageFrame scroll={false} safeEdges={[]}>
        {body}
      </PageFrame>
    </Box>
  );
}

/** Says that the member shown is the copy from before, with the way to try again. */
function RefreshBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        mb: "16px",
        borderRadius: "12px",
        bgcolor: AppColors.mint,
        display: "flex",
        // Where the line is too narrow for the words and the button (a large text size), the button takes
        // a line of its own.
        flexWrap: "wrap",
        alignItems: "center",
        gap: "0 10px",
        pl: "14px",
        pr: "6px",
        py: "6px",
      }}
    >
      <WarningAmberRounded sx={{ fontSize: iconSize(20), color: AppColors.primary }} />
      <Box sx={{ flex: "1 1 6rem", color: AppColors.primary, fontSize: rem(13.5), fontWeight: 600 }}>
        Some profile details could not be refreshed.
      </Box>
      <Button variant="text" onClick={onRetry} sx={{ ml: "auto" }}>
        Retry
      </Button>
    </Box>
  );
}
