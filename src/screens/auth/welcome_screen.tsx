import { Box, Button } from "@mui/material";
import { WebResponsive } from "../../layout/web_responsive";
import { MolveiraLogo } from "../../widgets/frame/molveira_brand";
import { PageFrame } from "../../widgets/frame/page_frame";
import { usePageTitle } from "../../widgets/frame/navigator_view";

const pad = WebResponsive.pagePadding;

interface WelcomeScreenProps {
  onLogIn: () => void;
  onCreateAccount: () => void;
}

/**
 * The landing page of a signed-out member: the wordmark, "Log in" and "Create account". The registry hands
 * it the openers of the two pages, so that this first screen carries none of their code.
 */
export function WelcomeScreen(props: WelcomeScreenProps) {
  return <MobileWelcome {...props} />;
}

function MobileWelcome({ onLogIn, onCreateAccount }: WelcomeScreenProps) {
  usePageTitle(null);
  return (
    // The page's padding grows by the safe areas at the top and bottom, so the frame keeps none itself.
    <PageFrame
      scroll={false}
      safeEdges={[]}
      sx={{
        height: "100%",
        alignItems: "stretch",
        boxSizing: "border-box",
        p: `${pad}px`,
        pt: `calc(${pad}px + env(safe-area-inset-top, 0px))`,
        pb: `calc(${pad}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box sx={{ flex: 1 }} />
      {/* The wordmark is the page's heading: its picture's text names the app. */}
      <Box component="h1" sx={{ m: 0, display: "flex", justifyContent: "center", minHeight: 0 }}>
        <MolveiraLogo />
      </Box>
      <Box sx={{ flex: 1 }} />
      {WebResponsive.authActions(
        <Button variant="contained" onClick={onLogIn}>
          Log in
        </Button>,
        <Button variant="outlined" onClick={onCreateAccount}>
          Create account
        </Button>,
      )}
    </PageFrame>
  );
}
