import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { Portal, Snackbar, SnackbarContent } from "@mui/material";
import { snackClearanceBottom, snackGap } from "../../layout/snack_clearance";
import { useListenable } from "../../utils/use_listenable";
import { appSnackQueue, type SnackQueue } from "../../utils/snack_queue";

export const snackDisplayMs = 4000;

/**
 * Shows the snacks of the queue one after another, floating above the bottom edge and above the bottom
 * bar or bottom action on screen. Each leaves after its display time by itself: a tap or a resting
 * pointer does not hold it (the toolkit's own timer pauses on those, with no limit).
 */
export function SnackHost({ queue = appSnackQueue }: { queue?: SnackQueue }) {
  useListenable(queue);
  const snack = queue.current;
  const [closingId, setClosingId] = useState<number | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const bottom = useSnackBottom(snack?.id, element);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setClosingId(snack.id), snackDisplayMs);
    return () => clearTimeout(timer);
  }, [snack]);

  if (!snack) return null;
  return (
    // On the document's body, after a dialog opened before it: what a modal dialog hides from assistive
    // technology (the rest of the app) must not hide the snack that comes while it is open.
    <Portal>
      <Snackbar
        key={snack.id}
        ref={element}
        open={closingId !== snack.id}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setClosingId(snack.id);
        }}
        slotProps={{ transition: { onExited: () => queue.dismiss(snack.id) } }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        style={{
          bottom: bottom === null ? `calc(${snackGap}px + env(safe-area-inset-bottom, 0px))` : `${bottom}px`,
        }}
      >
        <SnackbarContent
          message={snack.message}
          role={snack.isError ? "alert" : "status"}
          sx={[
            // A long word or address wraps inside the snack instead of running off the screen.
            {
              maxWidth: "min(568px, calc(100vw - 32px))",
              flexWrap: "nowrap",
              "& .MuiSnackbarContent-message": { minWidth: 0, overflowWrap: "anywhere" },
            },
            snack.plain
              ? {}
              : (theme) => ({
                  bgcolor: snack.isError ? theme.scheme.error : theme.scheme.inverseSurface,
                  color: snack.isError ? theme.scheme.onError : theme.scheme.onInverseSurface,
                }),
          ]}
        />
      </Snackbar>
    </Portal>
  );
}

/**
 * The snack's distance from the bottom edge, measured when snack `id` comes up and again whenever the
 * page beneath may have moved or the focus moved: a scroll, a resize, a page or dialog opened or closed,
 * a transition ended, another element focused.
 */
function useSnackBottom(id: number | undefined, snack: RefObject<HTMLElement | null>): number | null {
  const [bottom, setBottom] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (id === undefined) return;
    let frame = 0;
    // The layout size, which the snack's grow-in transform does not change.
    const measure = () =>
      setBottom(
        snackClearanceBottom(
          document,
          { width: window.innerWidth, height: window.innerHeight },
          {
            width: snack.current?.offsetWidth ?? window.innerWidth,
            height: snack.current?.offsetHeight ?? 48,
          },
          document.activeElement,
        ),
      );
    const soon = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    measure();
    const observer = new MutationObserver(soon);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["inert", "aria-hidden"],
    });
    const events = ["scroll", "focusin", "focusout", "transitionend", "animationend"] as const;
    window.addEventListener("resize", soon);
    for (const name of events) document.addEventListener(name, soon, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener("resize", soon);
      for (const name of events) document.removeEventListener(name, soon, { capture: true });
    };
  }, [id, snack]);
  return bottom;
}
