import type { ReactNode, UIEvent } from "react";
import { Box, type SxProps, type Theme } from "@mui/material";

const safe = (edge: "top" | "right" | "bottom" | "left") => `env(safe-area-inset-${edge}, 0px)`;

export interface PageFrameProps {
  children: ReactNode;
  /**
   * Whether the frame scrolls its content (the default) or gives the page its whole height to lay out
   * itself (a map, a virtual list, a chat).
   */
  scroll?: boolean;
  /** The width of the centred column the content sits in; without it the content takes the full width. */
  maxWidth?: number;
  /**
   * Which safe-area edges the frame keeps clear. By default the sides and the bottom: an app bar above
   * keeps the top. A page with no bar of its own adds "top"; one whose bottom action keeps the bottom
   * clear itself leaves "bottom" out.
   */
  safeEdges?: readonly ("top" | "bottom" | "sides")[];
  /** Styles of the frame itself (a background, a position for overlays). */
  sx?: SxProps<Theme>;
  /** Styles of the column (its padding, a gap between its children); only with `maxWidth`. */
  columnSx?: SxProps<Theme>;
  /** Told of the frame's own scrolling (a bar that collapses as the page scrolls). */
  onScroll?: (event: UIEvent<HTMLElement>) => void;
}

const defaultEdges = ["sides", "bottom"] as const;

/**
 * The one frame of a page's content: its `<main>` landmark, the safe areas of the device, and the
 * centred column. Every page that does not sit on a shared layout (the auth and onboarding pages, the
 * main scaffold) draws its content in one.
 */
export function PageFrame({
  children,
  scroll = true,
  maxWidth,
  safeEdges = defaultEdges,
  sx,
  columnSx,
  onScroll,
}: PageFrameProps) {
  const sides = safeEdges.includes("sides");
  return (
    <Box
      component="main"
      onScroll={onScroll}
      sx={[
        {
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          overflowY: scroll ? "auto" : undefined,
          pt: safeEdges.includes("top") ? safe("top") : undefined,
          pl: sides ? safe("left") : undefined,
          pr: sides ? safe("right") : undefined,
          pb: safeEdges.includes("bottom") ? safe("bottom") : undefined,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {maxWidth === undefined ? (
        children
      ) : (
        <Box
          sx={[
            { width: "100%", maxWidth, mx: "auto", boxSizing: "border-box" },
            ...(Array.isArray(columnSx) ? columnSx : [columnSx]),
          ]}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
