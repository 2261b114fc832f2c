/*
 * Shows accommodation photos as a swipeable strip, one photo per page, or a placeholder when there
 * are none. The carousel library handles the dragging; each tile tracks the loading of its own
 * image and passes a tap up. The strip turns that tap into a call to the lightbox with the tile's
 * index and the whole list, so the viewer opens at the photo that was tapped.
 */
import { useState } from "react";
import { Box, ButtonBase, CircularProgress } from "@mui/material";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import PhotoLibraryRounded from "@mui/icons-material/PhotoLibraryRounded";
import ZoomOutMapRounded from "@mui/icons-material/ZoomOutMapRounded";
import useEmblaCarousel from "embla-carousel-react";
import { MediaConfig } from "../../../config/media_config";
import { failureText } from "../../../services/failure_text";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { showSnack } from "../../../widgets/ui/status_views";
import { AccommodationPhotoLightbox } from "./accommodation_photo_lightbox";
import { centredOverlay } from "../../../widgets/ui/centred_overlay";
import { iconSize, rem } from "../../../theme/app_theme";

/**
 * Shared by the strip, its tiles and the placeholder, so the space taken is 220px with or without
 * photos.
 */
const height = 220;

/** A host's accommodation photos, one page at a time; a tap opens the full-screen viewer there. */
export function AccommodationPhotoCarousel({ photos }: { photos: readonly string[] }) {
  // Has to run before the empty check, since React needs the same hooks at every render even if
  // photos arrive later. With looping off, the strip stops at the first and last photo.
  const [emblaRef] = useEmblaCarousel({ loop: false });
  if (photos.length === 0) return <EmptyPlaceholder />;
  // The viewer's promise may reject; the failure is shown as a snack and the strip stays as it
  // was.
  const open = (index: number) =>
    AccommodationPhotoLightbox.show(index, photos).catch((error: unknown) =>
      showSnack(failureText(error), { isError: true }),
    );
  // The carousel needs this nesting: a clipping viewport that holds the ref, a flex row inside it,
  // and slides that neither grow nor shrink from 100%. The touch setting leaves vertical scrolling
  // and pinching to the browser and sideways drags to the carousel.
  return (
    <Box ref={emblaRef} sx={{ overflow: "hidden", height }}>
      <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {photos.map((photo, i) => (
          <Box key={i} sx={{ flex: "0 0 100%", minWidth: 0, px: "4px", boxSizing: "border-box" }}>
            <PhotoTile path={photo} label={`Photo ${i + 1} of ${photos.length}`} onTap={() => void open(i)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole tile is one button, and it stays tappable while the image loads or after it has
 * failed. The label carries the position, "Photo 1 of 3" for index 0, so the image itself has an
 * empty alt text.
 */
function PhotoTile(props: { path: string; label: string; onTap: () => void }) {
  // The image is mounted during "loading" too, because its own load and error events move the
  // state on. After "failed" it is taken out, so the tile doesn't try again until it is mounted
  // anew.
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        height,
        borderRadius: "12px",
        overflow: "hidden",
        bgcolor: AppColors.line,
      }}
    >
      {state !== "failed" && (
        <Box
          component="img"
          src={MediaConfig.resolve(props.path)}
          alt=""
          draggable={false}
          onLoad={() => setState("done")}
          onError={() => setState("failed")}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {state === "loading" && (
        <Box sx={centredOverlay}>
          <CircularProgress size={28} />
        </Box>
      )}
      {state === "failed" && (
        <Box sx={centredOverlay}>
          <BrokenImageRounded sx={{ fontSize: iconSize(32), color: AppColors.faint }} />
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          right: 8,
          bottom: 8,
          padding: "4px",
          display: "flex",
          borderRadius: "8px",
          bgcolor: withOpacity(AppColors.black, 0.45),
        }}
      >
        <ZoomOutMapRounded sx={{ fontSize: iconSize(16), color: AppColors.white }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * With border-box sizing the 1px border counts inside the shared height, so the placeholder is
 * exactly as tall as the strip.
 */
function EmptyPlaceholder() {
  return (
    <Box
      sx={{
        height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        bgcolor: withOpacity(AppColors.line, 0.35),
        border: `1px solid ${AppColors.line}`,
        borderRadius: "16px",
      }}
    >
      <PhotoLibraryRounded sx={{ fontSize: iconSize(48), color: AppColors.muted }} />
      <Box sx={{ color: AppColors.muted, fontSize: rem(14) }}>No accommodation photos yet</Box>
    </Box>
  );
}
