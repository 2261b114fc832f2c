import { Box, Button, CircularProgress, Typography } from "@mui/material";
import MarkEmailUnreadOutlined from "@mui/icons-material/MarkEmailUnreadOutlined";
import { useShared } from "../../providers/app_providers";
import { useSelector } from "../../utils/use_listenable";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { showSnack } from "../ui/status_views";
import { useBusyAction } from "../ui/use_busy_action";
import { iconSize } from "../../theme/app_theme";

/** Height of the banner strip. */
export const emailVerificationBannerHeight = 44;

/** Reminds a member whose e-mail address is not confirmed, and sends the confirmation e-mail again. */
export function EmailVerificationBanner() {
  const auth = useShared().auth;
  const email = useSelector(auth, (a) => a.user?.email ?? "");
  const resending = useBusyAction();

  const resend = () =>
    void resending.run(async (stillShown) => {
      auth.clearError();
      const sent = await auth.resendVerificationEmail();
      if (!stillShown()) return;
      if (sent) showSnack("Verification email sent. Check your inbox.");
      else if (auth.error) showSnack(auth.error, { isError: true });
    });

  const amber = AppColors.amberDeep;
  const text =
    email !== ""
      ? `Email not confirmed — check ${email} for the link`
      : "Email not confirmed — check your inbox for the link";
  return (
    <Box
      // A landmark of its own: it stands outside the page's main part, above it.
      component="section"
      aria-label="Email confirmation"
      sx={{
        // At a large text size the line wraps and the strip grows, rather than cutting the address off.
        minHeight: emailVerificationBannerHeight,
        flexShrink: 0,
        width: "100%",
        boxSizing: "border-box",
        px: "12px",
        display: "flex",
        alignItems: "center",
        bgcolor: withOpacity(amber, 0.12),
        color: amber,
      }}
    >
      <MarkEmailUnreadOutlined sx={{ fontSize: iconSize(18), color: amber }} />
      <Typography
        variant="bodySmall"
        sx={{
          ml: "8px",
          flex: 1,
          minWidth: 0,
          py: "4px",
          color: amber,
          fontWeight: 600,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </Typography>
      <Button
        variant="text"
        size="small"
        disabled={resending.busy}
        onClick={resend}
        aria-label="Resend"
        sx={{ color: amber, minWidth: 0, px: 1, "&.Mui-disabled": { color: amber } }}
      >
        {resending.busy ? (
          <CircularProgress
            size={14}
            thickness={(2 * 44) / 14}
            enableTrackSlot={false}
            sx={{ color: amber }}
          />
        ) : (
          "Resend"
        )}
      </Button>
    </Box>
  );
}
