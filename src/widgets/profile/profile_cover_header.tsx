import { useState } from "react";
import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import BackpackOutlined from "@mui/icons-material/BackpackOutlined";
import HouseOutlined from "@mui/icons-material/HouseOutlined";
import LandscapeRounded from "@mui/icons-material/LandscapeRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { MediaConfig } from "../../config/media_config";
import type { RoleType } from "../../models/user";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { UserAvatar } from "../ui/user_avatar";

export interface ProfileCoverHeaderProps {
  /** Cover image path or address as the backend sends it. */
  coverUrl?: string | null;
  /** Profile picture path or address as the backend sends it. */
  avatarUrl?: string | null;
  /** Shown large, and the source of the avatar's initials. */
  name: string;
  /** A line under the name; an empty one is not shown. */
  subtitle?: string | null;
  role?: RoleType | null;
  isPublished: boolean;
  isIdentityVerified: boolean;
  coverHeight: number;
  avatarRadius: number;
  /** Makes the cover tappable and shows the "Change cover" chip. */
  onChangeCover?: () => void;
  /** Makes the avatar tappable and shows the camera badge. */
  onChangeAvatar?: () => void;
  isCoverUploading?: boolean;
  isAvatarUploading?: boolean;
  /** Cache-busting value for both pictures: the member's own profile update time. */
  cacheBust?: string | null;
}

/** The avatar box: the white circle around the avatar, with room below it for the camera badge. */
const avatarBoxWidth = 82;
const avatarBoxHeight = 96;

/**
 * The top of a member's profile: the cover, the round picture overlapping its lower edge, the name with an
 * optional line under it and the role, identity and published chips. Read-only without the two change
 * actions; with them the cover and the picture are tappable and show their upload spinners.
 */
export function ProfileCoverHeader(props: ProfileCoverHeaderProps) {
  const {
    coverUrl,
    avatarUrl,
    name,
    subtitle,
    role,
    isPublished,
    isIdentityVerified,
    coverHeight,
    avatarRadius,
    onChangeCover,
    onChangeAvatar,
    isCoverUploading = false,
    isAvatarUploading = false,
    cacheBust,
  } = props;
  const hasChips = (role !== undefined && role !== null) || isIdentityVerified || isPublished;
  return (
    <Box sx={{ width: "100%" }}>
      <Box sx={{ position: "relative", height: coverHeight + avatarRadius }}>
        <CoverImage
          url={coverUrl}
          height={coverHeight}
          onTap={onChangeCover}
          isUploading={isCoverUploading}
          cacheBust={cacheBust}
        />
        {onChangeCover && (
          <Box sx={{ position: "absolute", top: 12, right: 12 }}>
            <CoverActionChip
              icon={PhotoCameraRounded}
              label="Change cover"
              onTap={isCoverUploading ? undefined : onChangeCover}
            />
          </Box>
        )}
        <Box sx={{ position: "absolute", left: 20, bottom: 0 }}>
          <AvatarBadge
            name={name}
            avatarUrl={avatarUrl}
            radius={avatarRadius}
            onTap={onChangeAvatar}
            isUploading={isAvatarUploading}
            isVerified={isIdentityVerified}
            cacheBust={cacheBust}
          />
        </Box>
      </Box>
      <Box sx={{ px: "20px", pt: "16px", pb: "20px" }}>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {name}
        </Typography>
        {subtitle ? (
          <Typography variant="bodyMedium" component="p" sx={{ mt: "4px", color: AppColors.muted }}>
            {subtitle}
          </Typography>
        ) : null}
        {hasChips && (
          <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {role && (
              <MetaChip
                icon={role === "host" ? HouseOutlined : BackpackOutlined}
                label={role.toLowerCase()}
              />
            )}
            {isIdentityVerified && <MetaChip icon={VerifiedRounded} label="ID verified" />}
            {isPublished && <MetaChip icon={PublicRounded} label="Published" />}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function CoverImage(props: {
  url?: string | null;
  height: number;
  onTap?: () => void;
  isUploading: boolean;
  cacheBust?: string | null;
}) {
  const { url, height, onTap, isUploading, cacheBust } = props;
  const address = url ? MediaConfig.resolve(url, { cacheBust }) : null;
  // Failures are remembered per address, so a new address (a new cache-busting value) is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const picture =
    address && failed !== address ? (
      <Box
        component="img"
        key={address}
        src={address}
        alt=""
        decoding="async"
        onError={() => setFailed(address)}
        sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    ) : (
      <DefaultCover />
    );
  const frame = { position: "absolute", top: 0, left: 0, right: 0, height, overflow: "hidden" } as const;
  if (!onTap) return <Box sx={frame}>{picture}</Box>;
  return (
    <Box sx={frame}>
      {/* The chip is the named control for keyboards and screen readers; the cover is a wide tap target. */}
      <ButtonBase
        component="div"
        tabIndex={-1}
        aria-hidden
        disabled={isUploading}
        onClick={onTap}
        sx={{ display: "block", width: "100%", height: "100%" }}
      >
        {picture}
      </ButtonBase>
      {isUploading && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: withOpacity(AppColors.black, 0.38),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="Uploading cover photo" sx={{ color: AppColors.white }} />
        </Box>
      )}
    </Box>
  );
}

function DefaultCover() {
  return (
    <Box
      aria-hidden
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: `linear-gradient(to bottom right, ${AppColors.shadow}, ${AppColors.primary})`,
      }}
    >
      <LandscapeRounded
        sx={{
          position: "absolute",
          right: 12,
          bottom: -10,
          fontSize: iconSize(120),
          color: withOpacity(AppColors.white, 0.12),
        }}
      />
    </Box>
  );
}

function CoverActionChip(props: { icon: SvgIconComponent; label: string; onTap?: () => void }) {
  const Icon = props.icon;
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={!props.onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        padding: "6px 12px",
        borderRadius: "999px",
        bgcolor: withOpacity(AppColors.black, 0.55),
        color: AppColors.white,
        fontFamily: "inherit",
        fontSize: rem(13),
        fontWeight: 600,
        "& .MuiTouchRipple-root": { borderRadius: "999px" },
      }}
    >
      <Icon sx={{ fontSize: iconSize(16), color: "inherit" }} />
      {props.label}
    </ButtonBase>
  );
}

function AvatarBadge(props: {
  name: string;
  avatarUrl?: string | null;
  radius: number;
  onTap?: () => void;
  isUploading: boolean;
  isVerified: boolean;
  cacheBust?: string | null;
}) {
  const { name, avatarUrl, radius, onTap, isUploading, isVerified, cacheBust } = props;
  const editable = onTap !== undefined && !isUploading;
  // The badge moves to the top while the camera badge takes the lower corner.
  const badgeAlignment = editable ? { x: 1, y: -1 } : { x: 1, y: 1 };
  const circle = avatarBoxWidth;
  const content = (
    <>
      <Box
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          width: circle,
          height: circle,
          borderRadius: "50%",
          bgcolor: AppColors.white,
          boxShadow: `0px 4px 14px 0px ${withOpacity(AppColors.shadow, 0.16)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <UserAvatar
          imageUrl={avatarUrl}
          name={name}
          radius={radius}
          cacheBust={cacheBust}
          verified={isVerified}
          badgeAlignment={badgeAlignment}
        />
        {isUploading && (
          <Box
            sx={{
              position: "absolute",
              width: radius * 2,
              height: radius * 2,
              borderRadius: "50%",
              bgcolor: withOpacity(AppColors.black, 0.45),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress
              size={24}
              aria-label="Uploading profile picture"
              sx={{ color: AppColors.white }}
            />
          </Box>
        )}
      </Box>
      {editable && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: circle - 30,
            top: circle - 30,
            width: 28,
            height: 28,
            boxSizing: "border-box",
            borderRadius: "50%",
            bgcolor: AppColors.leaf,
            border: `2px solid ${AppColors.white}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <PhotoCameraRounded sx={{ fontSize: iconSize(15), color: AppColors.white }} />
        </Box>
      )}
    </>
  );
  const box = {
    position: "relative",
    width: avatarBoxWidth,
    height: avatarBoxHeight,
    display: "block",
  } as const;
  if (!onTap) return <Box sx={box}>{content}</Box>;
  // The button lies over the picture rather than around it, so that its name is not at odds with the
  // initials drawn inside.
  return (
    <Box sx={box}>
      {content}
      <ButtonBase
        aria-label="Change profile picture"
        disabled={isUploading}
        onClick={onTap}
        sx={{ position: "absolute", inset: 0, borderRadius: "50%" }}
      />
    </Box>
  );
}

function MetaChip(props: { icon: SvgIconComponent; label: string }) {
  const Icon = props.icon;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        padding: "6px 12px",
        borderRadius: "999px",
        bgcolor: AppColors.mint,
        color: AppColors.primary,
        fontSize: rem(13),
        fontWeight: 500,
        lineHeight: 1.2,
      }}
    >
      <Icon sx={{ fontSize: iconSize(16), color: "inherit" }} />
      {props.label}
    </Box>
  );
}
