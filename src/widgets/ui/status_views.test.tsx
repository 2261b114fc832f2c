/*
 * Renders the shared status views and the user avatar under the app's light theme, and checks
 * texts, roles and computed sizes. The app bar is covered only through its height calculations,
 * without rendering. Expected pixel values are written out, so a change to a proportion or a limit
 * shows up here.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import { ApiConfig } from "../../config/api_config";
import { AppTheme } from "../../theme/app_theme";
import { MolveiraAppBar, emailVerificationBannerTopInset } from "../frame/molveira_app_bar";
import { EmptyView, ErrorView } from "./status_views";
import { UserAvatar } from "./user_avatar";

/**
 * The views read colours from `theme.scheme`, which MUI's default theme does not have, so they
 * need this provider. It is part of the rendered tree rather than a `wrapper` option, so a
 * `rerender` has to supply it again.
 */
const themed = (ui: React.ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

describe("status views", () => {
  it("ErrorView offers Try again only with a retry, and the retry runs the caller's load", async () => {
    const retry = vi.fn();
    const { rerender } = themed(<ErrorView message="Server error" />);
    expect(screen.getByText("Server error")).toBeInTheDocument();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <ThemeProvider theme={AppTheme.light}>
        <ErrorView message="Server error" onRetry={retry} />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("EmptyView shows its heading and line", () => {
    themed(
      <EmptyView
        title="Start the conversation"
        subtitle="Send your first message below."
        icon={ChatBubbleOutlineRounded}
      />,
    );
    expect(screen.getByRole("heading", { name: "Start the conversation" })).toBeInTheDocument();
    expect(screen.getByText("Send your first message below.")).toBeInTheDocument();
  });
});

describe("UserAvatar", () => {
  // The first column only fills in the test's title. One word gives its first two letters; several
  // words give the first letters of the first and last, so "ann" is skipped.
  it.each<[string, string, string]>([
    ["no name", "", "?"],
    ["blanks only", "   ", "?"],
    ["one word", "lena", "LE"],
    ["several words", "mary ann smith", "MS"],
  ])("without a photo shows the initials for %s and asks for nothing", (_, name, initials) => {
    themed(<UserAvatar name={name} radius={20} imageUrl="" />);
    expect(screen.getByText(initials)).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });

  it("uses the larger letters for a single initial", () => {
    // One letter has more room than two. 2.6875rem × 16 px = 43 px.
    themed(<UserAvatar name="a" radius={50} />);
    // 43 px at the default text size: the letters follow the system's text size.
    expect(getComputedStyle(screen.getByText("A")).fontSize).toBe("2.6875rem");
  });

  it("loads the photo from the backend's media address and falls back to the initials when it fails", () => {
    ApiConfig.baseUrlOverride = "https://api.example.com/api/v1";
    themed(<UserAvatar name="Lena Marsh" radius={18} imageUrl="avatars/1.png" cacheBust="1700" />);
    const img = document.querySelector("img")!;
    // The relative path is resolved against "/storage/" on the API's host, not under "/api/v1",
    // and `cacheBust` becomes the `v` parameter.
    expect(img.getAttribute("src")).toBe("https://api.example.com/storage/avatars/1.png?v=1700");
    expect(screen.queryByText("LM")).toBeNull();
    // The error event is fired by hand, so the fallback does not depend on a real request.
    fireEvent.error(img);
    expect(screen.getByText("LM")).toBeInTheDocument();
  });

  it("draws a ring around the face and the verified badge inside the avatar's bounds", () => {
    themed(
      <UserAvatar name="Lena Marsh" radius={34} ringWidth={3} verified badgeAlignment={{ x: -1, y: -1 }} />,
    );
    const avatar = screen.getByRole("img", { name: "Lena Marsh" });
    // The face is 2 × 34 = 68 px and the ring adds 3 px on both sides: 68 + 6 = 74.
    expect([getComputedStyle(avatar).width, getComputedStyle(avatar).height]).toEqual(["74px", "74px"]);
    const badge = screen.getByRole("img", { name: "Identity verified" });
    const style = getComputedStyle(badge);
    // 21.08 is 0.31 of the 68 px face, which lies between the limits of 14 and 22 tested below, so
    // it is not clamped.
    expect([style.width, style.left, style.top]).toEqual(["21.08px", "0.68px", "0.68px"]);
  });

  // At 0.31 of the diameter, radius 18 would give 11.16 px and is raised to 14; radius 40 would
  // give 24.8 px and is lowered to 22.
  it.each<[number, string]>([
    [18, "14px"],
    [40, "22px"],
  ])("clamps the badge of radius %d to %s", (radius, side) => {
    themed(<UserAvatar name="A B" radius={radius} verified />);
    expect(getComputedStyle(screen.getByRole("img", { name: "Identity verified" })).width).toBe(side);
  });
});

describe("MolveiraAppBar", () => {
  it("is 56 high, plus the inset and the banner when the banner shows", () => {
    expect(MolveiraAppBar.preferredHeight(false, 24)).toBe(56);
    // 56 for the bar + 24 for the inset leaves 44 for the banner. Without the banner the inset is
    // not added, as the line above shows.
    expect(MolveiraAppBar.preferredHeight(true, 24)).toBe(124);
    expect(emailVerificationBannerTopInset(false)).toBe(0);
  });
});
