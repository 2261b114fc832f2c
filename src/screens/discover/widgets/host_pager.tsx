import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { Box } from "@mui/material";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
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
 * and the page a glide is heading for, so thousands of hosts cost no more than a few. Settling on a page
 * the member moved to reports it; a page the app glided to stays put until the member takes hold.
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
  // The end of a glide draws the pager again: the page it ends on must be there before snapping is.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const count = width > 0 ? hosts.length : 0;
  // The virtualizer redraws through its own state; this component is not memoized for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // Until the pager's width is known every page would be guessed 1 px wide, and hundreds drawn at once.
    count,
    horizontal: true,
    getScrollElement: () => ref.current,
    estimateSize: () => Math.max(1, width),
    overscan: 1,
    // A scroll redraws the pages with the next drawing, not inside the scroll's own task (a glide's frame).
    useFlushSync: false,
    // Read at every drawing: the controller's page changes without a drawing of its own. A glide draws
    // only what it shows; the neighbours a swipe needs come when it ends.
    rangeExtractor: (range: Range) =>
      withPages(
        defaultRangeExtractor(controller.glideTarget === undefined ? range : { ...range, overscan: 0 }),
        count,
        [controller.page, controller.glideTarget],
      ),
  });

  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller, ref]);

  // Where this pager last put its scroller itself; any scroll since makes it unknown. Writing the same
  // place again would still make the browser lay out the page at once, in the middle of a new list's
  // drawing (a chip toggle, the hosts' arrival).
  const placedAt = useRef<number | undefined>(0);
  // Opens on the controller's page; a shorter list than before ends on its last page, silently.
  const measuredWidth = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width === 0) return;
    // Pages as wide as the pager: a new width places every page anew (a new count does so by itself).
    if (measuredWidth.current !== width) virtualizer.measure();
    measuredWidth.current = width;
    controller.page = Math.max(0, Math.min(controller.page, hosts.length - 1));
    const left = controller.page * width;
    if (placedAt.current !== left) el.scrollLeft = left;
    placedAt.current = left;
  }, [controller, hosts.length, ref, virtualizer, width]);

  // After a glide, and after a member's drag, snapping comes back once the page it ends on is drawn.
  const dragging = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width === 0 || el.style.scrollSnapType !== "none") return;
    if (dragging.current || controller.glideTarget !== undefined) return;
    if (controller.pageChosen) {
      el.scrollLeft = controller.page * width;
      placedAt.current = controller.page * width;
    }
    el.style.scrollSnapType = "";
  });

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  const settleLater = useCallback(() => {
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0 || controller.glideTarget !== undefined) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page === controller.page) return;
      // Nobody swiped: the page stays the one the app chose.
      if (controller.pageChosen) {
        el.scrollLeft = controller.page * el.clientWidth;
        placedAt.current = undefined;
        return;
      }
      controller.page = page;
      onPageChanged.current(page);
    }, settleMs);
  }, [controller, ref]);
  // A glide's own frames report nothing; where it ends settles as any scroll does.
  const onScroll = useCallback(() => {
    placedAt.current = undefined;
    if (controller.glideTarget === undefined) settleLater();
    else clearTimeout(settle.current ?? undefined);
  }, [controller, settleLater]);
  useEffect(
    () =>
      controller.subscribe(() => {
        placedAt.current = undefined;
        redraw();
        if (controller.glideTarget === undefined) settleLater();
      }),
    [controller, settleLater],
  );

  // A mouse drags the pages with snapping off, and lets go onto the nearest page in the drag's direction.
  const drag = MDragScrollBehavior.useDrag();
  const memberHolds = () => controller.takenByMember();
  const dragHandlers = {
    ...drag,
    onPointerDown(e: React.PointerEvent<HTMLElement>) {
      memberHolds();
      if (e.pointerType !== "touch" && e.button === 0) {
        dragging.current = true;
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
    if (!dragging.current) return;
    dragging.current = false;
    const w = el.clientWidth;
    if (w === 0) {
      el.style.scrollSnapType = "";
      return;
    }
    const offset = el.scrollLeft / w - controller.page;
    const step = offset > flingShare ? 1 : offset < -flingShare ? -1 : 0;
    const target = Math.max(0, Math.min(hosts.length - 1, controller.page + step));
    controller.glideTo(target, releaseGlideMs);
  };

  return (
    <Box
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label="Hosts"
      onScroll={onScroll}
      onTouchStart={memberHolds}
      onWheel={memberHolds}
      onKeyDown={memberHolds}
      onFocus={memberHolds}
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

/** The pages the virtualizer would draw, with `extra` pages (within `count`) added, in order. */
function withPages(pages: number[], count: number, extra: readonly (number | undefined)[]): number[] {
  const all = new Set(pages);
  for (const page of extra) if (page !== undefined && page >= 0 && page < count) all.add(page);
  return all.size === pages.length ? pages : [...all].sort((a, b) => a - b);
}
