/*
 * Draws a round profile picture at a size set by one radius, on which the initials and the
 * verified badge also depend. The photo address is resolved at render time; while there is one
 * that has not failed to load, the photo fills the circle, otherwise the initials show on a
 * gradient. The gradient runs between a slightly lighter and a slightly darker mix of one base
 * colour. A failed load is remembered by address, the one piece of state here. Ring and badge
 * belong to an outer box, so neither is clipped by the face's circular cut.
 */
import { useState } from "react";
import { Box, Tooltip } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { MediaConfig } from "../../config/media_config";
import { AppColors } from "../../theme/app_colors";
import { MAvatarPalette } from "./m_avatar_palette";
import { iconSize, rem } from "../../theme/app_theme";

/** A corner, each axis from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export interface UserAvatarProps {
  /** Photo path or address as the backend sends it. */
  imageUrl?: string | null;
  /** Source of the initials and of the placeholder colour. */
  name: string;
  /**
   * Radius of the face in pixels without the ring, which adds to the outer size.
   */
  radius: number;
  /** Placeholder colour in place of the one derived from the name. */
  background?: string;
  verified?: boolean;
  badgeAlignment?: Alignment;
  /**
   * Handed on when the photo address is resolved; if it changes the resolved address, a photo that
   * failed before is tried again.
   */
  cacheBust?: string | null;
  /** Width of a white ring around the face; 0 draws none. */
  ringWidth?: number;
}

const bottomRight: Alignment = { x: 1, y: 1 };

/** A member's round picture: the photo, else the initials on a gradient of the member's colour. */
export function UserAvatar({
  imageUrl,
  name,
  radius,
  background,
  verified = false,
  badgeAlignment = bottomRight,
  cacheBust,
  ringWidth = 0,
}: UserAvatarProps) {
  const initials = MAvatarPalette.initials(name);
  const photo = imageUrl ? MediaConfig.resolve(imageUrl, { cacheBust }) : null;
  // Holds the address that failed rather than a flag: a different address no longer matches it, so
  // a new photo gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const base = background ?? MAvatarPalette.forName(name);
  const diameter = radius * 2;
  // A negative width or NaN fails the comparison and counts as no ring.
  const ring = ringWidth > 0 ? ringWidth : 0;
  // The ring adds its width on both sides: radius 20 with a ring of 2 gives a face of 40 in a box
  // of 44.
  const outer = diameter + ring * 2;

  const face = (
    <Box
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        overflow: "hidden",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(to bottom right, ${blend(base, 0xff, 0.12)}, ${blend(base, 0x00, 0.12)})`,
      }}
    >
      {photo && failed !== photo ? (
        <img
          key={photo}
          src={photo}
          alt=""
          width={diameter}
          height={diameter}
          decoding="async"
          onError={() => setFailed(photo)}
          style={{ width: diameter, height: diameter, objectFit: "cover", display: "block" }}
        />
      ) : (
        <Box
          component="span"
          aria-hidden
          sx={{
            color: AppColors.white,
            fontWeight: 700,
            letterSpacing: "-0.2px",
            fontSize: rem(radius * (initials.length < 2 ? 0.86 : 0.72)),
            lineHeight: 1,
            userSelect: "none",
          }}
        >
          {initials}
        </Box>
      )}
    </Box>
  );

  return (
    <Box
      role="img"
      aria-label={name}
      sx={{
        position: "relative",
        width: outer,
        height: outer,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: ring > 0 ? AppColors.white : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {face}
      {verified && <VerifiedBadge radius={radius} alignment={badgeAlignment} />}
    </Box>
  );
}

/**
 * Sits in a corner of the nearest positioned ancestor, here the avatar's outer box, so with a ring
 * it is placed from the ring's edge. Just the sign of an axis counts: 0 goes with right or bottom,
 * and 0.3 lands where 1 does.
 */
function VerifiedBadge({ radius, alignment }: { radius: number; alignment: Alignment }) {
  // Grows with the avatar between 14 and 22 px: radius 20 gives 12.4, raised to 14; radius 30
  // gives 18.6; radius 40 gives 24.8, cut to 22.
  const side = Math.min(22, Math.max(14, radius * 0.62));
  const inset = radius * 0.02;
  return (
    <Tooltip title="Identity verified">
      <Box
        aria-label="Identity verified"
        role="img"
        sx={{
          position: "absolute",
          ...(alignment.x >= 0 ? { right: inset } : { left: inset }),
          ...(alignment.y >= 0 ? { bottom: inset } : { top: inset }),
          width: side,
          height: side,
          boxSizing: "border-box",
          borderRadius: "50%",
          bgcolor: AppColors.leaf,
          border: `2px solid ${AppColors.white}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CheckRounded sx={{ fontSize: iconSize(side * 0.6), color: AppColors.white }} />
      </Box>
    </Tooltip>
  );
}

/** `hex` moved by `t` of the way toward the grey level `target` (0xff white, 0 black). */
function blend(hex: string, target: number, t: number): string {
  // Expects "#" and six hex digits, since the channels are taken from fixed bit positions.
  const value = Number.parseInt(hex.slice(1), 16);
  // Picks one byte and moves it: 0x40 is 64, and 12 % of the way to 255 gives 86.92, rounded to
  // 87, "57". The padding keeps two digits for results below 16, without which the colour string
  // would come out too short.
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    return Math.round(c + (target - c) * t)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}
