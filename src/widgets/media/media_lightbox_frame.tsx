/*
 * Draws a full-screen pager and the zoomable photos that can fill its pages. The carousel owns the
 * scroll position; its events are turned into `current`, from which the counter, caption, buttons,
 * arrow keys and rendered pages follow. Zoom reports travel the other way: a photo calls onZoomed,
 * the frame remembers the page, and the pager takes no drags while that page is shown. Closing
 * goes through the route: the dialog fades out once route.closing is true, and onExited tells the
 * route that the fade has ended.
 */
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Box, CircularProgress, Dialog, Fade, IconButton, Tooltip } from "@mui/material";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import useEmblaCarousel from "embla-carousel-react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { useRoute } from "../frame/navigator_view";
import { centredOverlay } from "../ui/centred_overlay";
import { iconSize, rem } from "../../theme/app_theme";

/**
 * Repeated under "&:hover" wherever a button uses it, because IconButton would otherwise put its
 * own hover background in its place.
 */
const scrim = withOpacity(AppColors.black, 0.35);

export interface MediaLightboxFrameProps {
  count: number;
  /**
   * Used unchanged as the first page, so it must already lie between 0 and count - 1.
   */
  initialIndex: number;
  /** Accessible name of the viewer ("Photo viewer"). */
  label: string;
  /** Accessible name of the dark backdrop. */
  barrierLabel: string;
  /** The content of page `index`; `current` tells whether it is the page shown. */
  renderPage: (index: number, current: boolean, onZoomed: (zoomed: boolean) => void) => ReactNode;
  /** Drawn over the bottom of the pages for the page shown, if anything. */
  renderCaption?: (index: number) => ReactNode;
}

/**
 * The full-screen viewer of photos and contest media, pushed as an overlay route: a pager over a dark
 * backdrop with a close button, a position counter, previous and next buttons and keyboard shortcuts
 * (Escape, ← and →).
 */
export function MediaLightboxFrame(props: MediaLightboxFrameProps) {
  const route = useRoute();
  const { count } = props;
  // Starts at the same index as the carousel, so the counter and the rendered pages are right
  // before the first scroll event.
  const [current, setCurrent] = useState(props.initialIndex);
  // The page whose photo is zoomed in; while it is shown, drags pan the photo instead of the pager.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  // Drags are watched unless the zoomed page is the one shown. Moving on by button or key while
  // zoomed in makes the two differ, and drags move the pager again.
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: props.initialIndex,
    loop: false,
    duration: 20,
    watchDrag: zoomedPage !== current,
  });

  useEffect(() => {
    if (!embla) return;
    // The current page is the one that covers more than half of the view, while the pager still moves.
    const follow = () => {
      // Progress can leave the range 0 to 1 while the pager is pulled past an end, so it is
      // clamped first. With 5 pages, 0.6 gives 0.6 * 4 = 2.4 and so index 2, while 0.63 gives 2.52
      // and so index 3. A single page has no range to scale and stays at 0.
      const progress = Math.min(1, Math.max(0, embla.scrollProgress()));
      setCurrent(count > 1 ? Math.round(progress * (count - 1)) : 0);
    };
    embla.on("scroll", follow).on("select", follow);
    // Removes the very function that was added; without this, a changed count would leave the old
    // handler running beside the new one.
    return () => {
      embla.off("scroll", follow).off("select", follow);
    };
  }, [embla, count]);

  const previous = useCallback(() => {
    // The arrow keys come here too, even when the button is not drawn, so the end of the list is
    // tested here. `embla` is undefined until the carousel is ready.
    if (current > 0) embla?.scrollTo(current - 1);
  }, [embla, current]);
  const next = useCallback(() => {
    if (current < count - 1) embla?.scrollTo(current + 1);
  }, [embla, current, count]);

  // Zooming in claims the page; zooming out gives it up only if that page holds the claim. With
  // page 2 zoomed, (3, false) from a neighbour leaves 2 in place, while (2, false) gives null.
  const onZoomed = useCallback(
    (index: number, z: boolean) => setZoomedPage((page) => (z ? index : page === index ? null : page)),
    [],
  );
  const several = count >= 2;

  // Each page has a slot of full width, so the carousel can measure the whole list, but only the
  // current page and its direct neighbours have content: at index 4 of 10 these are 3, 4 and 5.
  return (
    <Dialog
      open={!route.closing}
      fullScreen
      onClose={() => route.pop()}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited: route.onExited },
        backdrop: { sx: { bgcolor: withOpacity(AppColors.black, 0.92) }, "aria-label": props.barrierLabel },
        paper: {
          "aria-label": props.label,
          sx: { bgcolor: "transparent", boxShadow: "none", backgroundImage: "none" },
        },
      }}
      onKeyDown={(e) => {
        // Escape needs no branch, as the dialog reports it through onClose. preventDefault keeps
        // the browser from also acting on the arrow key.
        if (e.key === "ArrowLeft") {
          e.preventDefault();
          previous();
        } else if (e.key === "ArrowRight") {
          e.preventDefault();
          next();
        }
      }}
    >
      <Box
        sx={{
          position: "absolute",
          top: "env(safe-area-inset-top)",
          bottom: "env(safe-area-inset-bottom)",
          left: "env(safe-area-inset-left)",
          right: "env(safe-area-inset-right)",
        }}
      >
        <Box ref={emblaRef} sx={{ overflow: "hidden", width: "100%", height: "100%" }}>
          <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
            {Array.from({ length: count }, (_, i) => (
              <Box key={i} sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}>
                {Math.abs(i - current) <= 1 && props.renderPage(i, i === current, (z) => onZoomed(i, z))}
              </Box>
            ))}
          </Box>
        </Box>
        {props.renderCaption?.(current)}
        <Tooltip title="Close">
          <IconButton
            aria-label="Close"
            onClick={() => route.pop()}
            sx={{
              position: "absolute",
              top: 8,
              right: 8,
              color: AppColors.white,
              bgcolor: scrim,
              "&:hover": { bgcolor: scrim },
            }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
        {several && (
          <Box
            sx={{
              position: "absolute",
              top: 16,
              left: "50%",
              transform: "translateX(-50%)",
              padding: "6px 12px",
              borderRadius: "999px",
              bgcolor: scrim,
              color: AppColors.white,
              fontWeight: 600,
              fontSize: rem(14),
              whiteSpace: "nowrap",
            }}
          >
            {`${current + 1} / ${count}`}
          </Box>
        )}
        {several && current > 0 && (
          <NavButton label="Previous" side="left" onTap={previous}>
            <ChevronLeftRounded sx={{ fontSize: iconSize(32) }} />
          </NavButton>
        )}
        {several && current < count - 1 && (
          <NavButton label="Next" side="right" onTap={next}>
            <ChevronRightRounded sx={{ fontSize: iconSize(32) }} />
          </NavButton>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * `side` is used as the name of the CSS property, so "left" becomes left: 8 and "right" becomes
 * right: 8.
 */
function NavButton(props: { label: string; side: "left" | "right"; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onTap}
      sx={{
        position: "absolute",
        top: "50%",
        transform: "translateY(-50%)",
        [props.side]: 8,
        color: AppColors.white,
        bgcolor: scrim,
        "&:hover": { bgcolor: scrim },
      }}
    >
      {props.children}
    </IconButton>
  );
}

/** A white spinner at 70 % opacity, centred over a page. */
export function LightboxSpinner() {
  return (
    <Box sx={centredOverlay}>
      <CircularProgress
        enableTrackSlot={false}
        aria-label="Loading"
        sx={{ color: withOpacity(AppColors.white, 0.7) }}
      />
    </Box>
  );
}

/** A photo fitted whole into its page, pinch- and pan-zoomable up to four times. */
export function ZoomablePhoto(props: { src: string; onZoomed: (zoomed: boolean) => void }) {
  // The image is mounted during "loading" too, under the spinner, since its own load or error
  // event is what ends that state. "failed" takes away the whole zoom wrapper and leaves the icon.
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  const { onZoomed } = props;
  // A scale counts as zoomed only above 1.01, so a value such as 1.005 left over from a pinch does
  // not block the pager. The report is made on each transform, often with the same answer, which
  // leaves the frame's state as it was.
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      {state === "failed" ? (
        <Box sx={centredOverlay}>
          <BrokenImageRounded
            aria-label="Photo unavailable"
            sx={{ fontSize: iconSize(64), color: withOpacity(AppColors.white, 0.54) }}
          />
        </Box>
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={4}
          limitToBounds
          doubleClick={{ disabled: true }}
          panning={{ releaseAtBounds: true }}
          onTransform={(_, t) => onZoomed(t.scale > 1.01)}
        >
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <Box
              component="img"
              src={props.src}
              alt=""
              draggable={false}
              onLoad={() => setState("done")}
              onError={() => setState("failed")}
              sx={{
                width: "100%",
                height: "100%",
                objectFit: "contain",
                display: "block",
                userSelect: "none",
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === "loading" && <LightboxSpinner />}
    </Box>
  );
}
