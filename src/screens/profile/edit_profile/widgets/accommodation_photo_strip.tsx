/*
 * Draws the accommodation photos as a horizontally scrolling row that ends in a tile for adding
 * another. The parent owns the list of paths and the requests; taps only travel up through
 * `onRemove` and `onAdd`, and the row changes when new props come down. The one piece of state
 * kept here is the address that failed to load, held by each thumbnail for itself. Positions are
 * zero-based in callbacks and one-based in the labels read out.
 */
import { useState } from "react";
import { Box, ButtonBase, CircularProgress, IconButton } from "@mui/material";
import AddPhotoAlternateRounded from "@mui/icons-material/AddPhotoAlternateRounded";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { MediaConfig } from "../../../../config/media_config";
import { AppColors, withOpacity } from "../../../../theme/app_colors";
import { iconSize } from "../../../../theme/app_theme";

/**
 * Shared by the row, the thumbnails and the add tile, which also takes it as its width and so is
 * square. The row hides vertical overflow, so a child made taller than this would be cut off.
 */
const stripHeight = 100;

/**
 * The host's accommodation photos in one scrolling row, in the backend's order, then the add tile. The
 * remove buttons are left out while `onRemove` is absent; the add tile shows a spinner while `adding`.
 */
export function AccommodationPhotoStrip(props: {
  photos: readonly string[];
  /**
   * Receives the zero-based index into `photos` as drawn, so the thumbnail labelled "Remove photo
   * 3" passes 2.
   */
  onRemove?: (index: number) => void;
  onAdd: () => void;
  /**
   * Besides showing the spinner, this withholds `onAdd` from the tile, which disables it until the
   * sending ends.
   */
  adding: boolean;
}) {
  // As a const, `onRemove` stays narrowed to a present function inside the closure made for each
  // photo.
  const { photos, onRemove } = props;
  return (
    <Box
      component="ul"
      aria-label="Accommodation photos"
      sx={{
        display: "flex",
        gap: "10px",
        height: stripHeight,
        m: 0,
        p: 0,
        listStyle: "none",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {photos.map((photo, index) => (
        // Positions identify photos here: the backend deletes by position, and one path may repeat.
        <Box component="li" key={`${index}:${photo}`} sx={{ flex: "none" }}>
          <AccommodationThumb
            url={photo}
            position={index + 1}
            onRemove={onRemove && (() => onRemove(index))}
          />
        </Box>
      ))}
      <Box component="li" sx={{ flex: "none" }}>
        <AddPhotoTile onTap={props.adding ? undefined : props.onAdd} isBusy={props.adding} />
      </Box>
    </Box>
  );
}

/**
 * The remove button stands outside the choice between picture and placeholder, so a photo that
 * cannot be loaded can still be removed.
 */
function AccommodationThumb(props: { url: string; position: number; onRemove?: () => void }) {
  const address = MediaConfig.resolve(props.url);
  // Holds the failed address instead of a plain flag, so a different address gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // Wrapper, picture and placeholder share this box, so a failed load does not shift the row. At
  // 100 px high a 16:9 picture would be about 178 px wide; `cover` trims roughly 19 px from each
  // side to fit 140.
  const box = { width: 140, height: stripHeight, borderRadius: "12px", display: "block" } as const;
  return (
    <Box sx={{ position: "relative", ...box }}>
      {failed === address ? (
        <Box
          role="img"
          aria-label={`Photo ${props.position} could not be loaded`}
          sx={{
            ...box,
            bgcolor: AppColors.line,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <BrokenImageOutlined sx={{ color: AppColors.muted }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={address}
          alt={`Accommodation photo ${props.position}`}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(address)}
          sx={{ ...box, objectFit: "cover" }}
        />
      )}
      {props.onRemove && (
        <IconButton
          aria-label={`Remove photo ${props.position}`}
          onClick={props.onRemove}
          sx={{
            position: "absolute",
            top: 4,
            right: 4,
            p: "4px",
            bgcolor: withOpacity(AppColors.black, 0.54),
            color: AppColors.white,
            "&:hover": { bgcolor: withOpacity(AppColors.black, 0.7) },
          }}
        >
          <CloseRounded sx={{ fontSize: iconSize(18) }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * A missing `onTap` disables the button, while `isBusy` only chooses the spinner; the strip
 * derives both from `adding`.
 */
function AddPhotoTile({ onTap, isBusy }: { onTap?: () => void; isBusy: boolean }) {
  return (
    <ButtonBase
      aria-label="Add photo"
      aria-busy={isBusy}
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: stripHeight,
        height: stripHeight,
        borderRadius: "12px",
        bgcolor: AppColors.line,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {isBusy ? (
        <CircularProgress size={28} aria-label="Sending photo" />
      ) : (
        <AddPhotoAlternateRounded sx={{ fontSize: iconSize(36), color: AppColors.primary }} />
      )}
    </ButtonBase>
  );
}
