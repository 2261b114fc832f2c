import { memo } from "react";
import { Box, ButtonBase, CircularProgress, Tooltip } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import BedOutlined from "@mui/icons-material/BedOutlined";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import { MediaConfig } from "../../../config/media_config";
import type { HostMapMarker } from "../../../models/host_map_marker";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";
import { MCard } from "../../../widgets/ui/view_kit";
import { hostBottomLine, hostChips, hostPlaceLine, type HostChipKind } from "../host_card_lines";

/** The height a card takes in the list and in the carousel. */
export const hostCardHeight = 110;

const cardPadding = 10;
const coverSize = hostCardHeight - 2 * cardPadding - 2;
const heartSize = 28;
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
const chipIcons: Record<HostChipKind, SvgIconComponent> = {
  stay: ScheduleRounded,
  room: BedOutlined,
  category: LocalOfferOutlined,
};

export interface HostCardProps {
  host: HostMapMarker;
  onTap: () => void;
  distanceKm?: number;
  /** Absent: no heart on the cover. */
  onFavorite?: () => void;
  /** The favourite change of this host is on its way: the heart waits. */
  favoriteBusy?: boolean;
}

/** One host: cover, name, place and distance, stay facts, and the skill match or the rating. */
export const HostCard = memo(function HostCard(props: HostCardProps) {
  const { host, distanceKm, onFavorite } = props;
  const place = hostPlaceLine(host, distanceKm);
  const bottom = hostBottomLine(host);
  const cover = host.coverImageUrl ? MediaConfig.resolve(host.coverImageUrl) : undefined;
  return (
    <Box sx={{ position: "relative" }}>
      <MCard padding={cardPadding} onTap={props.onTap} shadow>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", height: coverSize }}>
          <Box
            sx={{
              width: coverSize,
              height: coverSize,
              flexShrink: 0,
              borderRadius: "14px",
              overflow: "hidden",
            }}
          >
            <SceneryImage url={cover} tone={SceneryTone.warm} showCabin />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "5px" }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
              <Box
                component="span"
                sx={{ ...oneLine, color: AppColors.ink, fontSize: rem(15), fontWeight: 800 }}
              >
                {host.displayName}
              </Box>
              <Tooltip title="ID verified host">
                <Box
                  component="span"
                  role="img"
                  aria-label="ID verified host"
                  sx={{ display: "inline-flex", flexShrink: 0 }}
                >
                  <VerifiedUserRounded sx={{ fontSize: iconSize(15), color: AppColors.leaf }} />
                </Box>
              </Tooltip>
            </Box>
            {place && (
              <Box sx={{ display: "flex", alignItems: "center", gap: "3px", color: AppColors.muted }}>
                <PlaceOutlined sx={{ fontSize: iconSize(14), flexShrink: 0 }} />
                <Box component="span" sx={{ ...oneLine, fontSize: rem(12.5) }}>
                  {place}
                </Box>
              </Box>
            )}
            {/* One row: a long room type is cut rather than pushing the card past its height. */}
            <Box sx={{ display: "flex", gap: "6px", minWidth: 0 }}>
              {hostChips(host).map((chip) => (
                <HostMiniChip
                  key={chip.kind}
                  icon={chipIcons[chip.kind]}
                  label={chip.label}
                  keepWhole={chip.kind === "stay"}
                />
              ))}
            </Box>
            <BottomLine line={bottom} />
          </Box>
        </Box>
      </MCard>
      {onFavorite && (
        <Box
          sx={{
            position: "absolute",
            top: 1 + cardPadding + 5,
            left: 1 + cardPadding + coverSize - 5 - heartSize,
          }}
        >
          <HeartButton favorited={host.isFavorited} busy={props.favoriteBusy ?? false} onTap={onFavorite} />
        </Box>
      )}
    </Box>
  );
});

function BottomLine({ line }: { line: ReturnType<typeof hostBottomLine> }) {
  const green = {
    color: AppColors.primary,
    fontSize: rem(12.5),
    fontWeight: 800,
    whiteSpace: "nowrap",
  } as const;
  if (line.kind === "match") {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box aria-hidden sx={{ flex: 1, height: 6, borderRadius: "3px", bgcolor: AppColors.primarySoft }}>
          <Box
            sx={{
              width: `${line.fraction * 100}%`,
              height: "100%",
              borderRadius: "3px",
              bgcolor: AppColors.leaf,
            }}
          />
        </Box>
        <Box component="span" sx={green}>
          {line.label}
        </Box>
      </Box>
    );
  }
  if (line.kind === "rating") {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: "3px" }}>
        <StarRounded sx={{ fontSize: iconSize(15), color: AppColors.amber }} />
        <Box component="span" sx={{ ...oneLine, color: AppColors.ink, fontSize: rem(12.5), fontWeight: 600 }}>
          {line.label}
        </Box>
      </Box>
    );
  }
  return (
    <Box component="span" sx={green}>
      {line.label}
    </Box>
  );
}

/** `keepWhole`: the chip keeps its full label and its neighbour gives way. */
export function HostMiniChip(props: { icon: SvgIconComponent; label: string; keepWhole?: boolean }) {
  const Icon = props.icon;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        minWidth: 0,
        maxWidth: "100%",
        flexShrink: props.keepWhole ? 0 : 1,
        boxSizing: "border-box",
        padding: "3px 8px",
        borderRadius: "999px",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.line}`,
        color: AppColors.ink,
        fontSize: rem(11.5),
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      <Icon sx={{ fontSize: iconSize(13), color: AppColors.muted, flexShrink: 0 }} />
      <Box component="span" sx={oneLine}>
        {props.label}
      </Box>
    </Box>
  );
}

function HeartButton(props: { favorited: boolean; busy: boolean; onTap: () => void }) {
  const Icon = props.favorited ? FavoriteRounded : FavoriteBorderRounded;
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.busy}
      aria-label="Favorite"
      aria-pressed={props.favorited}
      aria-busy={props.busy || undefined}
      sx={{
        width: heartSize,
        height: heartSize,
        borderRadius: "50%",
        bgcolor: AppColors.white,
        boxShadow: AppColors.cardShadow,
      }}
    >
      {props.busy ? (
        <CircularProgress size={14} thickness={5} aria-hidden sx={{ color: AppColors.muted }} />
      ) : (
        <Icon sx={{ fontSize: iconSize(17), color: props.favorited ? AppColors.heart : AppColors.ink }} />
      )}
    </ButtonBase>
  );
}
