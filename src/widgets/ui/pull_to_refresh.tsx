import { useEffect, useRef, useState, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { AppColors } from "../../theme/app_colors";

/** How far the list must be pulled (after damping) to refresh, and how far it can go. */
const triggerDistance = 56;
const maxDistance = 96;
const damping = 0.5;

/**
 * A scrolling area that refreshes when it is pulled down by touch from its top: a spinner follows the
 * finger and, past the trigger distance, stays while `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    let mounted = true;
    let busy = false;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = !busy && area.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || area.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The pull replaces the browser's own overscroll while it lasts.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * damping, maxDistance);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const armed = distance >= triggerDistance;
      distance = 0;
      setPull(0);
      if (!armed) return;
      busy = true;
      setRefreshing(true);
      void latest
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          if (mounted) setRefreshing(false);
        });
    };
    area.addEventListener("touchstart", onStart, { passive: true });
    area.addEventListener("touchmove", onMove, { passive: false });
    area.addEventListener("touchend", onEnd);
    area.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      area.removeEventListener("touchstart", onStart);
      area.removeEventListener("touchmove", onMove);
      area.removeEventListener("touchend", onEnd);
      area.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const offset = refreshing ? triggerDistance : pull;
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            zIndex: 1,
            width: 40,
            height: 40,
            ml: "-20px",
            mt: "-40px",
            transform: `translateY(${offset}px)`,
            borderRadius: "50%",
            bgcolor: AppColors.white,
            boxShadow: AppColors.cardShadow,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            size={22}
            aria-label="Refreshing"
            {...(refreshing
              ? {}
              : { variant: "determinate", value: Math.min(100, (pull / triggerDistance) * 100) })}
          />
        </Box>
      )}
      {/* A keyboard scrolls it too: a page of plain text (an event's description) has no control to move to. */}
      <Box
        ref={scroller}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          outlineOffset: "-2px",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
