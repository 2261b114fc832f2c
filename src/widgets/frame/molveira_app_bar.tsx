import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { EmailVerificationBanner, emailVerificationBannerHeight } from "./email_verification_banner";
import { usePageTitle } from "./navigator_view";

const toolbarHeight = 56;

/** The height of the status bar above the page (the top safe-area inset), measured once. */
function statusBarHeight(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)";
  document.body.appendChild(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

/** The space above the banner: the status bar's height when the banner is shown, else 0. */
export function emailVerificationBannerTopInset(showBanner: boolean): number {
  return showBanner ? statusBarHeight() : 0;
}

export interface MolveiraAppBarProps {
  title: string;
  showEmailBanner: boolean;
  bannerTopInset: number;
}

/** The app bar of the onboarding pages, able to carry the e-mail banner above its toolbar. */
export function MolveiraAppBar({ title, showEmailBanner, bannerTopInset }: MolveiraAppBarProps) {
  usePageTitle(title);
  return (
    <AppBar
      position="static"
      sx={{
        // Without the banner the toolbar itself keeps clear of the status bar.
        pt: showEmailBanner ? 0 : "env(safe-area-inset-top, 0px)",
      }}
    >
      {showEmailBanner && (
        <Box sx={{ pt: `${bannerTopInset}px` }}>
          <EmailVerificationBanner />
        </Box>
      )}
      {/* At a large text size the title wraps and the bar grows, rather than cutting the title off. */}
      <Toolbar sx={{ minHeight: `${toolbarHeight}px !important` }}>
        <Typography variant="titleLarge" component="h1" sx={{ py: "8px" }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** 56, plus the inset and the banner's 44 when the banner is shown. */
MolveiraAppBar.preferredHeight = (showEmailBanner: boolean, bannerTopInset: number): number =>
  toolbarHeight + (showEmailBanner ? bannerTopInset + emailVerificationBannerHeight : 0);
