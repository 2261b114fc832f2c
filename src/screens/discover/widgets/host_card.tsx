/*
 * Draws one host as a card of fixed height, with an optional heart laid over its cover. The texts
 * come from the helpers in `host_card_lines`; the code here only chooses icons and layout for what
 * they return. Sizes are derived from a few constants at the top, which the cover, the row and the
 * heart's position share. The card keeps no state: whether the heart is on comes from the host,
 * whether it waits comes from a prop, and taps go back to the caller with the host.
 */
import { memo } from "react";
import { ButtonBase, CircularProgress, Tooltip, styled } from "@mui/material";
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
/**
 * 110 − 2 · 10 − 2 = 88 pixels. The row has the same height, so the cover fills it from top to
 * bottom.
 */
const coverSize = hostCardHeight - 2 * cardPadding - 2;
const heartSize = 28;
/**
 * `minWidth: 0` matters inside a flex row: without it an item does not shrink below its text's
 * width, and the ellipsis never appears.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
/**
 * The `Record` type makes the compiler ask for an icon as soon as a new chip kind is added.
 */
const chipIcons: Record<HostChipKind, SvgIconComponent> = {
  stay: ScheduleRounded,
  room: BedOutlined,
  category: LocalOfferOutlined,
};

export interface HostCardProps {
  host: HostMapMarker;
  /** Given the card's host, so that one function serves every card and a card is drawn again only when its host changed. */
  onTap: (host: HostMapMarker) => void;
  distanceKm?: number;
  /** Absent: no heart on the cover. */
  onFavorite?: (host: HostMapMarker) => void;
  /** The favourite change of this host is on its way: the heart waits. */
  favoriteBusy?: boolean;
}

// The card's parts are styled once here rather than through `sx` at every drawing: a glide through the
// carousel or a new list draws several cards in one frame, and thousands of hosts make many new lists.
const Frame = styled("div")({ position: "relative" });
const Row = styled("div")({ display: "flex", alignItems: "center", gap: "12px", height: coverSize });
const Cover = styled("div")({
  width: coverSize,
  height: coverSize,
  flexShrink: 0,
  borderRadius: "14px",
  overflow: "hidden",
});
/**
 * Takes the width beside the cover. `minWidth: 0` lets it become narrower than its longest text,
 * so the lines inside are cut instead of widening the card.
 */
const Column = styled("div")({
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: "5px",
});
const NameRow = styled("div")({ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 });
const Name = styled("span")({ ...oneLine, color: AppColors.ink, fontSize: rem(15), fontWeight: 800 });
/**
 * Does not shrink, so a long name loses letters before the badge loses width.
 */
const Verified = styled("span")({ display: "inline-flex", flexShrink: 0 });
const VerifiedIcon = styled(VerifiedUserRounded)({ fontSize: iconSize(15), color: AppColors.leaf });
const PlaceRow = styled("div")({ display: "flex", alignItems: "center", gap: "3px", color: AppColors.muted });
const PlaceIcon = styled(PlaceOutlined)({ fontSize: iconSize(14), flexShrink: 0 });
const PlaceText = styled("span")({ ...oneLine, fontSize: rem(12.5) });
// One row: a long room type is cut rather than pushing the card past its height.
const Chips = styled("div")({ display: "flex", gap: "6px", minWidth: 0 });
/**
 * Placed against `Frame`, which is `position: relative`. With the sizes above, top is 16 and left
 * is 1 + 10 + 88 − 5 − 28 = 66, so the heart ends at 94, five pixels before the cover's right edge
 * at 99. A change to the padding or the cover size moves it along.
 */
const HeartPlace = styled("div")({
  position: "absolute",
  top: 1 + cardPadding + 5,
  left: 1 + cardPadding + coverSize - 5 - heartSize,
});

/** One host: cover, name, place and distance, stay facts, and the skill match or the rating. */
export const HostCard = memo(function HostCard(props: HostCardProps) {
  // `memo` compares the props one by one, so `onFavorite` must keep its identity between renders
  // just like `onTap`; a new function for each render would draw every card again.
  const { host, distanceKm, onTap, onFavorite } = props;
  const place = hostPlaceLine(host, distanceKm);
  const bottom = hostBottomLine(host);
  // Without a cover path nothing is resolved and the picture gets no URL.
  const cover = host.coverImageUrl ? MediaConfig.resolve(host.coverImageUrl) : undefined;
  // The heart is a sibling of the card, not a child, so its click does not bubble into the card's
  // `onTap`. An empty place line leaves its row out. Chips are keyed by kind, which relies on a
  // host having at most one chip of each kind.
  return (
    <Frame>
      <MCard padding={cardPadding} onTap={() => onTap(host)} shadow>
        <Row>
          <Cover>
            <SceneryImage url={cover} tone={SceneryTone.warm} showCabin />
          </Cover>
          <Column>
            <NameRow>
              <Name>{host.displayName}</Name>
              <Tooltip title="ID verified host">
                <Verified role="img" aria-label="ID verified host">
                  <VerifiedIcon />
                </Verified>
              </Tooltip>
            </NameRow>
            {place && (
              <PlaceRow>
                <PlaceIcon />
                <PlaceText>{place}</PlaceText>
              </PlaceRow>
            )}
            <Chips>
              {hostChips(host).map((chip) => (
                <HostMiniChip
                  key={chip.kind}
                  icon={chipIcons[chip.kind]}
                  label={chip.label}
                  keepWhole={chip.kind === "stay"}
                />
              ))}
            </Chips>
            <BottomLine line={bottom} />
          </Column>
        </Row>
      </MCard>
      {onFavorite && (
        <HeartPlace>
          <HeartButton
            favorited={host.isFavorited}
            busy={props.favoriteBusy ?? false}
            onTap={() => onFavorite(host)}
          />
        </HeartPlace>
      )}
    </Frame>
  );
});

const greenLabel = {
  color: AppColors.primary,
  fontSize: rem(12.5),
  fontWeight: 800,
  whiteSpace: "nowrap",
} as const;
const Green = styled("span")(greenLabel);
const LineRow = styled("div")({ display: "flex", alignItems: "center", gap: "8px" });
/**
 * Takes the width that the label beside it leaves over; that label never wraps.
 */
const Bar = styled("div")({
  flex: 1,
  height: 6,
  borderRadius: "3px",
  backgroundColor: AppColors.primarySoft,
});
const BarFill = styled("div")({ height: "100%", borderRadius: "3px", backgroundColor: AppColors.leaf });
const RatingRow = styled("div")({ display: "flex", alignItems: "center", gap: "3px" });
const Star = styled(StarRounded)({ fontSize: iconSize(15), color: AppColors.amber });
const RatingText = styled("span")({ ...oneLine, color: AppColors.ink, fontSize: rem(12.5), fontWeight: 600 });

/**
 * The kind of line decides the layout: a bar with its label for a match, a star for a rating, and
 * the bare green label for whatever else the helper returns.
 */
function BottomLine({ line }: { line: ReturnType<typeof hostBottomLine> }) {
  if (line.kind === "match") {
    // The fraction becomes a percentage: 0.75 gives a width of 75%. The width is an inline style
    // because it differs from host to host, and a styled rule would need a new class for each
    // value. The bar is hidden from screen readers, which get the label instead.
    return (
      <LineRow>
        <Bar aria-hidden>
          <BarFill style={{ width: `${line.fraction * 100}%` }} />
        </Bar>
        <Green>{line.label}</Green>
      </LineRow>
    );
  }
  if (line.kind === "rating") {
    return (
      <RatingRow>
        <Star />
        <RatingText>{line.label}</RatingText>
      </RatingRow>
    );
  }
  return <Green>{line.label}</Green>;
}

/**
 * With `border-box` the padding and border count towards the 100% limit, so one long chip cannot
 * stick out of its row.
 */
const MiniChip = styled("span")({
  display: "inline-flex",
  alignItems: "center",
  gap: "4px",
  minWidth: 0,
  maxWidth: "100%",
  boxSizing: "border-box",
  padding: "3px 8px",
  borderRadius: "999px",
  backgroundColor: AppColors.white,
  border: `1px solid ${AppColors.line}`,
  color: AppColors.ink,
  fontSize: rem(11.5),
  fontWeight: 600,
  lineHeight: 1.3,
  "& > svg": { fontSize: iconSize(13), color: AppColors.muted, flexShrink: 0 },
});
const MiniChipText = styled("span")(oneLine);

/** `keepWhole`: the chip keeps its full label and its neighbour gives way. */
export function HostMiniChip(props: { icon: SvgIconComponent; label: string; keepWhole?: boolean }) {
  const Icon = props.icon;
  // When two chips do not fit side by side, the one with shrink 0 keeps its width and the other
  // narrows until its text ends in an ellipsis.
  return (
    <MiniChip style={{ flexShrink: props.keepWhole ? 0 : 1 }}>
      <Icon />
      <MiniChipText>{props.label}</MiniChipText>
    </MiniChip>
  );
}

const Heart = styled(ButtonBase)({
  width: heartSize,
  height: heartSize,
  borderRadius: "50%",
  backgroundColor: AppColors.white,
  boxShadow: AppColors.cardShadow,
  "& > svg": { fontSize: iconSize(17) },
});
const HeartSpinner = styled(CircularProgress)({ color: AppColors.muted });

function HeartButton(props: { favorited: boolean; busy: boolean; onTap: () => void }) {
  // The icon follows the host's stored state, not the tap: it changes when the caller passes a
  // changed host.
  const Icon = props.favorited ? FavoriteRounded : FavoriteBorderRounded;
  // While busy the button is disabled, so further taps do not reach `onTap`, and the spinner takes
  // the icon's place. The label stays "Favorite" in both states and `aria-pressed` tells them
  // apart. `aria-busy` becomes `undefined` when idle, which leaves the attribute out.
  return (
    <Heart
      onClick={props.onTap}
      disabled={props.busy}
      aria-label="Favorite"
      aria-pressed={props.favorited}
      aria-busy={props.busy || undefined}
    >
      {props.busy ? (
        <HeartSpinner size={14} thickness={5} aria-hidden />
      ) : (
        <Icon htmlColor={props.favorited ? AppColors.heart : AppColors.ink} />
      )}
    </Heart>
  );
}
