import { Box, Button } from "@mui/material";
import { appNavigatorKey } from "../../config/navigator_key";
import { WebResponsive } from "../../layout/web_responsive";
import { MolveiraLogo } from "../../widgets/frame/molveira_brand";
import { lazyPage } from "../../widgets/lazy_page";

// The first screen stays small: the pages it opens are fetched when they are opened.
const LoginScreen = lazyPage(async () => (await import("./login_screen")).LoginScreen);
const RegisterScreen = lazyPage(async () => (await import("./register_screen")).RegisterScreen);

const pad = WebResponsive.pagePadding;

/** The landing page of a signed-out member: the wordmark, "Log in" and "Create account". */
export function WelcomeScreen() {
  return <MobileWelcome />;
}

function MobileWelcome() {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        boxSizing: "border-box",
        p: `${pad}px`,
        pt: `calc(${pad}px + env(safe-area-inset-top, 0px))`,
        pb: `calc(${pad}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", minHeight: 0 }}>
        <MolveiraLogo />
      </Box>
      <Box sx={{ flex: 1 }} />
      {WebResponsive.authActions(
        <Button variant="contained" onClick={openLogin}>
          Log in
        </Button>,
        <Button variant="outlined" onClick={openRegister}>
          Create account
        </Button>,
      )}
    </Box>
  );
}

function openLogin(): void {
  void appNavigatorKey.push(<LoginScreen />);
}

function openRegister(): void {
  void appNavigatorKey.push(<RegisterScreen />);
}
