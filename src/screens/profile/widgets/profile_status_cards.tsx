/*
 * Draws the cards that tell a member where the account stands: the identity check, the offer to
 * subscribe and the running plan. They hold no state and don't decide whether they belong on the
 * screen; the caller picks the card and receives the button taps. The identity card takes its
 * wording from a helper that tests states in a fixed order, while its colours come from the status
 * directly. The plan card fills gaps in the subscription data with defaults.
 */
import { Box, Button } from "@mui/material";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { IdentityVerificationStatus } from "../../../models/profile";
import { RoleType, type User, type UserSubscriptionInfo } from "../../../models/user";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { MCard, MIconBubble } from "../../../widgets/ui/view_kit";

/** Secondary text on the tinted cards: the muted grey is too faint on their fills. */
const onTintMuted = withOpacity(AppColors.ink, 0.72);

/** What the identity card says, by the first matching state. */
function identityTexts(user: User): { title: string; message: string; button?: string; pending: boolean } {
  // Has to come before the rejected test. A member who resubmits can be pending while the status
  // still says rejected, and should then read that the review is running. Leaving out the button
  // text is what removes the button.
  if (user.identityVerificationPending) {
    return {
      title: "Identity verification under review",
      message: "Bookings and publishing stay disabled until our team approves your ID.",
      pending: true,
    };
  }
  // An empty reason is replaced as well as a missing one, because the fallback uses || and not ??;
  // otherwise the card could show a title with a blank line under it.
  if (user.identityVerificationStatus === IdentityVerificationStatus.rejected) {
    return {
      title: "Identity verification declined",
      message: user.identityRejectionReason || "Please submit your ID and selfie again.",
      button: "Resubmit verification",
      pending: false,
    };
  }
  // No status is tested here, so every one that is neither pending nor rejected gets the start
  // texts. Whether the card should be shown at all has to be settled by the caller. Role affects
  // only the message: hosts read about being published, everyone else about requesting stays.
  return {
    title: "Verify your identity",
    message:
      user.roleType === RoleType.host
        ? "Upload your ID and a selfie before you can be published on the map."
        : "Upload your ID and a selfie before you can request stays.",
    button: "Start verification",
    pending: false,
  };
}

/** Where the member's identity check stands, with the way to start or resubmit it. */
export function IdentityCard({ user, onVerify }: { user: User; onVerify: () => void }) {
  // Wording and colour are worked out separately and can disagree on purpose: pending with a
  // rejected status gives the review title and the hourglass on the red card, while pending with
  // another status gives the same title on amber.
  const texts = identityTexts(user);
  // The colours follow the review status alone, also while a resubmission waits.
  const rejected = user.identityVerificationStatus === IdentityVerificationStatus.rejected;
  // Follows the texts, not the status, so the hourglass appears exactly when the pending wording
  // does.
  const Glyph = texts.pending ? HourglassTopRounded : ShieldOutlined;
  // The section is named after the current title, so its accessible name changes with the state. A
  // caller or test that looks it up by name has to use the title for that state.
  return (
    <MCard padding={16} color={rejected ? AppColors.dangerSoft : AppColors.amberSoft}>
      <Box component="section" aria-label={texts.title} sx={{ display: "flex", gap: "12px" }}>
        <Glyph
          sx={{
            fontSize: iconSize(26),
            flexShrink: 0,
            color: rejected ? AppColors.danger : AppColors.amberDeep,
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{ m: 0, color: AppColors.ink, fontSize: rem(15), fontWeight: 700, lineHeight: 1.3 }}
          >
            {texts.title}
          </Box>
          <Box
            component="p"
            sx={{ m: 0, mt: "4px", color: onTintMuted, fontSize: rem(13.5), lineHeight: 1.4 }}
          >
            {texts.message}
          </Box>
          {texts.button && (
            <Button variant="contained" onClick={onVerify} sx={{ mt: "12px", minHeight: 40, py: "8px" }}>
              {texts.button}
            </Button>
          )}
        </Box>
      </Box>
    </MCard>
  );
}

/** The call to subscribe, for a verified member who needs a plan. */
export function SubscriptionBanner({ isHost, onChoosePlan }: { isHost: boolean; onChoosePlan: () => void }) {
  // The text column starts from a zero basis but may not go below 8rem, and that minimum is what
  // triggers the wrap. At a 16px root size the first line needs 44 + 12 + 128 + 12 = 196px plus
  // the button, so a 110px button moves down once the inner width is under 306px. The min() with
  // 100% stops the column from overflowing a card narrower than 8rem, and the automatic left
  // margin keeps a wrapped button at the end of its line. The role changes only the sentence under
  // the title.
  return (
    <Box
      component="section"
      aria-label="Activate your subscription"
      sx={{
        borderRadius: "18px",
        p: "16px",
        background: `linear-gradient(to bottom right, ${AppColors.primaryDeep}, ${AppColors.primary})`,
        boxShadow: `0px 8px 20px 0px ${withOpacity(AppColors.shadow, 0.18)}`,
        display: "flex",
        // Where the card is too narrow for text and button side by side (a large text size), the button
        // takes a line of its own rather than being cut at the edge.
        flexWrap: "wrap",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: "12px",
          bgcolor: withOpacity(AppColors.white, 0.14),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <WorkspacePremiumRounded sx={{ fontSize: iconSize(24), color: AppColors.amber }} />
      </Box>
      <Box sx={{ flex: "1 1 0", minWidth: "min(100%, 8rem)" }}>
        <Box
          component="h3"
          sx={{ m: 0, color: AppColors.white, fontSize: rem(15), fontWeight: 800, lineHeight: 1.3 }}
        >
          Activate your subscription
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: "2px", color: withOpacity(AppColors.white, 0.8), fontSize: rem(12.5) }}
        >
          {isHost
            ? "Get listed on the map for travelers worldwide."
            : "Request stays with verified hosts worldwide."}
        </Box>
      </Box>
      <Button
        variant="contained"
        onClick={onChoosePlan}
        sx={{
          flexShrink: 0,
          maxWidth: "100%",
          ml: "auto",
          minHeight: 40,
          py: "8px",
          px: "14px",
          bgcolor: AppColors.white,
          color: AppColors.primaryDeep,
          "&:hover": { bgcolor: withOpacity(AppColors.white, 0.9) },
        }}
      >
        Choose plan
      </Button>
    </Box>
  );
}

/** The member's plan: its interval, when it renews or ends, and the way to manage it. */
export function ActivePlanCard(props: { subscription?: UserSubscriptionInfo; onManage: () => void }) {
  const { subscription } = props;
  // Every interval other than "yearly", a missing one included, reads as "Monthly", so a new
  // interval needs its own case here.
  const interval = subscription?.planInterval === "yearly" ? "Yearly" : "Monthly";
  // Without an end date the second line is omitted and the title stands alone.
  const end = subscription?.currentPeriodEnd;
  // A plan not marked as recurring says "Ends", otherwise "Renews", as in "Renews Mar 5, 2026".
  // The date is formatted in the device's time zone, so a period ending near midnight UTC can show
  // the neighbouring day. An invalid date would make format throw.
  return (
    <MCard padding={14} color={AppColors.mint}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <MIconBubble icon={WorkspacePremiumRounded} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{ color: AppColors.ink, fontSize: rem(15), fontWeight: 800 }}
          >{`${interval} plan active`}</Box>
          {end && (
            <Box sx={{ mt: "2px", color: onTintMuted, fontSize: rem(12.5) }}>
              {`${subscription?.isRecurring ? "Renews" : "Ends"} ${format(end, "MMM d, y", { locale: enUS })}`}
            </Box>
          )}
        </Box>
        <Button variant="text" onClick={props.onManage}>
          Manage
        </Button>
      </Box>
    </MCard>
  );
}
