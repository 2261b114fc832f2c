import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { Box } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { HostMapMarker } from "../../../models/host_map_marker";
import { MDragScrollBehavior } from "../../../widgets/ui/view_kit";
import { useElementSize } from "../../../widgets/ui/use_element_size";
import type { PageController } from "./page_controller";

export const hostPagerHeight = 118;

/** A scroll is taken as settled once this long has passed without another scroll event. */
const settleMs = 120;
/** A mouse drag past this share of a page moves on to the next one. */
const flingShare = 0.15;
const releaseGlideMs = 220;

/**
 * One card per page, swiped sideways, snapping to pages. Only the pages next to the one shown are drawn,
 * so thousands of hosts cost no more than a few. Settling on a page the member moved to reports it.
 */
export function HostPager(props: {
  hosts: readonly HostMapMarker[];
  controller: PageController;
  onPageChanged: (index: number) => void;
  renderCard: (host: HostMapMarker) => ReactNode;
}) {
  const { hosts, controller } = props;
  const { ref, width } = useElementSize<HTMLDivElement>();
  const onPageChanged = useRef(props.onPageChanged);
  useLayoutEffect(() => {
    onPageChanged.current = props.onPageChanged;
  });

  // The virtualizer redraws through its own state; this component is not memoized for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: hosts.length,
    horizontal: true,
    getScrollElement: () => ref.current,
    estimateSize: () => Math.max(1, width),
    overscan: 1,
  });

  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller, ref]);

  // Opens on the controller's page; a shorter list than before ends on its last page, silently.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width === 0) return;
    virtualizer.measure();
    controller.page = Math.max(0, Math.min(controller.page, hosts.length - 1));
    el.scrollLeft = controller.page * width;
  }, [controller, hosts.length, ref, virtualizer, width]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  const onScroll = useCallback(() => {
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page === controller.page) return;
      controller.page = page;
      onPageChanged.current(page);
    }, settleMs);
  }, [controller, ref]);

  // A mouse drags the pages with snapping off, and lets go onto the nearest page in the drag's direction.
  const drag = MDragScrollBehavior.useDrag();
  const dragHandlers = {
    ...drag,
    onPointerDown(e: React.PointerEvent<HTMLElement>) {
      if (e.pointerType !== "touch" && e.button === 0) {
        controller.stop();
        e.currentTarget.style.scrollSnapType = "none";
      }
      drag.onPointerDown(e);
    },
    onPointerUp(e: React.PointerEvent<HTMLElement>) {
      drag.onPointerUp(e);
      release(e.currentTarget);
    },
    onPointerCancel() {
      drag.onPointerCancel();
      if (ref.current) release(ref.current);
    },
  };
  const release = (el: HTMLElement) => {
    if (el.style.scrollSnapType !== "none") return;
    const w = el.clientWidth;
    if (w === 0) return;
    const offset = el.scrollLeft / w - controller.page;
    const step = offset > flingShare ? 1 : offset < -flingShare ? -1 : 0;
    const target = Math.max(0, Math.min(hosts.length - 1, controller.page + step));
    controller.glide(target * w, releaseGlideMs);
  };

  return (
    <Box
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label="Hosts"
      onScroll={onScroll}
      {...dragHandlers}
      sx={{
        height: hostPagerHeight,
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      <Box sx={{ position: "relative", height: "100%", width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const host = hosts[item.index]!;
          return (
            <Box
              key={host.userId}
              role="group"
              aria-roledescription="slide"
              aria-label={`${item.index + 1} of ${hosts.length}`}
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width,
                height: "100%",
                transform: `translateX(${item.start}px)`,
                boxSizing: "border-box",
                px: "16px",
                pt: "4px",
                scrollSnapAlign: "start",
                scrollSnapStop: "always",
              }}
            >
              {props.renderCard(host)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
