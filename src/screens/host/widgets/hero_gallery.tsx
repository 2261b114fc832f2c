/*
 * Shows a host's photos as a swipeable carousel, or painted scenery when the list is empty. The
 * empty case is settled before the pager is mounted, so the carousel hook runs only when there is
 * a photo to page through. Embla owns the scroll position; its select event is copied into React
 * state, from which the dots and the counter are drawn.
 */
import { useEffect, useState } from "react";
import { Box, ButtonBase } from "@mui/material";
import PhotoLibraryRounded from "@mui/icons-material/PhotoLibraryRounded";
import useEmblaCarousel from "embla-carousel-react";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { SceneryArt, SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";

/**
 * In pixels, as `sx` treats a number above 1. The scenery and the pager share it, so the content
 * below sits at the same place in both cases.
 */
export const heroGalleryHeight = 300;

/**
 * The accommodation photos across the top of the host page, one page per photo, with dots and a counter;
 * the painted scene when there are none. A tap on a photo calls `onPhotoTap` with its index.
 */
export function HeroGallery(props: { photos: readonly string[]; onPhotoTap: (index: number) => void }) {
  const { photos } = props;
  // Returning early here, and not inside `PhotoPager`, keeps the hooks there unconditional.
  if (photos.length === 0) {
    return (
      <Box sx={{ height: heroGalleryHeight, overflow: "hidden" }} data-testid="hero-scenery">
        <SceneryArt tone={SceneryTone.warm} showCabin showTrees />
      </Box>
    );
  }
  return <PhotoPager photos={photos} onPhotoTap={props.onPhotoTap} />;
}

function PhotoPager(props: { photos: readonly string[]; onPhotoTap: (index: number) => void }) {
  const { photos } = props;
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false });
  // Zero-based; the counter adds one, so index 2 of 5 photos reads 3/5.
  const [currentIndex, setCurrentIndex] = useState(0);
  useEffect(() => {
    // The API is undefined until Embla has attached to its node; the effect runs again once it is
    // there.
    if (!emblaApi) return;
    const onSelect = () => setCurrentIndex(emblaApi.selectedScrollSnap());
    emblaApi.on("select", onSelect);
    return () => {
      // `off` must get the same function as `on`, hence the constant `onSelect`.
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi]);

  // The dots and the counter lie over the carousel with pointer events turned off, so a tap or
  // swipe starting on them still reaches the photo beneath.
  return (
    <Box sx={{ position: "relative", height: heroGalleryHeight, bgcolor: AppColors.line }}>
      <Box ref={emblaRef} sx={{ overflow: "hidden", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {photos.map((url, i) => (
            <ButtonBase
              key={i}
              aria-label={`Photo ${i + 1} of ${photos.length}`}
              onClick={() => props.onPhotoTap(i)}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", display: "block" }}
            >
              <SceneryImage url={url} tone={SceneryTone.warm} showCabin />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 38,
          display: "flex",
          justifyContent: "center",
          gap: "5px",
          pointerEvents: "none",
        }}
      >
        {photos.map((_, i) => (
          <Box
            key={i}
            sx={{
              width: i === currentIndex ? 18 : 6,
              height: 6,
              borderRadius: "3px",
              bgcolor: i === currentIndex ? AppColors.white : withOpacity(AppColors.white, 0.6),
              transition: "width 200ms ease, background-color 200ms ease",
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: "absolute",
          right: 14,
          bottom: 36,
          display: "flex",
          alignItems: "center",
          gap: "5px",
          padding: "4px 9px",
          borderRadius: "999px",
          bgcolor: withOpacity(AppColors.black, 0.5),
          color: AppColors.white,
          fontSize: rem(12),
          fontWeight: 700,
          pointerEvents: "none",
        }}
      >
        <PhotoLibraryRounded sx={{ fontSize: iconSize(14) }} />
        <span>
          {currentIndex + 1}/{photos.length}
        </span>
      </Box>
    </Box>
  );
}
