import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { snackClearance } from "./snack_clearance";

/**
 * Per-layout sizes of the sign-in, onboarding and profile pages. This client always runs the mobile
 * layout, so every choice yields its mobile value.
 */
export class WebResponsive {
  private constructor() {}

  /** The mobile value; the wide-web and web-mobile values are never selected here. */
  static value<T>(mobile: T, _wide?: T, _webMobile?: T): T {
    return mobile;
  }

  /** Padding on every side of the welcome, login, registration, password and identity pages. */
  static readonly pagePadding = 24;
  /** Height of the emblem on the login, password recovery and onboarding pages. */
  static readonly authLogoHeight = 180;
  /** Height of the logo on the welcome page. */
  static readonly logoHeight = 220;
  static readonly avatarRadius = 38;
  static readonly coverHeight = 148;

  /** Lets a primary button stretch over the full available width; snacks keep clear of it. */
  static primaryAction(child: ReactNode): ReactNode {
    return (
      <Box {...snackClearance} sx={{ width: "100%", display: "flex", flexDirection: "column" }}>
        {child}
      </Box>
    );
  }

  /** The welcome page's two buttons: the primary one, a 10 px gap, the secondary one, full width. */
  static authActions(primary: ReactNode, secondary: ReactNode): ReactNode {
    return (
      <Box
        {...snackClearance}
        sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "stretch", gap: "10px" }}
      >
        {primary}
        {secondary}
      </Box>
    );
  }
}
