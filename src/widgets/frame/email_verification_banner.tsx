import { useEffect, useRef, useState } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import MarkEmailUnreadOutlined from "@mui/icons-material/MarkEmailUnreadOutlined";
import { useShared } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
import { useSelector } from "../../utils/use_listenable";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { showSnack } from "../ui/status_views";

/** Height of the banner strip. */
export const emailVerificationBannerHeight = 44;

/** Reminds a member whose e-mail address is not confirmed, and sends the confirmation e-mail again. */
export function EmailVerificationBanner() {
  const auth = useShared().auth;
  const email = useSelector(auth, (a) => a.user?.email ?? "");
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const resend = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    let sent = false;
    let failure: string | null;
    try {
      auth.clearError();
      sent = await auth.resendVerificationEmail();
      failure = auth.error;
    } catch (error) {
      failure = failureText(error);
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    setSending(false);
    if (sent) showSnack("Verification email sent. Check your inbox.");
    else if (failure) showSnack(failure, { isError: true });
  };

  const amber = AppColors.amberDeep;
  const text =
    email !== ""
      ? `Email not confirmed — check ${email} for the link`
      : "Email not confirmed — check your inbox for the link";
  return (
    <Box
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
      <MarkEmailUnreadOutlined sx={{ fontSize: 18, color: amber }} />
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
        disabled={sending}
        onClick={() => void resend()}
        aria-label="Resend"
        sx={{ color: amber, minWidth: 0, px: 1, "&.Mui-disabled": { color: amber } }}
      >
        {sending ? (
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
