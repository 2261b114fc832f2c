import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

/** A finger may wander this far before a press stops being a long press. */
export const longPressSlop = 10;
export const longPressMs = 500;

interface Press {
  id: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
  /** Ends the listeners a fired press left on the window. */
  release?: () => void;
}

/**
 * After a long press has answered, the click that ends the same press is no tap, wherever it lands: on
 * the row itself, or, with touch, on the backdrop of the sheet the press opened (the browser aims a
 * touch's click where the finger lifts). The next press or key ends the wait, so no later click is lost.
 */
function swallowTheEndingClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", stop, true);
    window.removeEventListener("keydown", stop, true);
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", stop, true);
  window.addEventListener("keydown", stop, true);
}

/**
 * A press held still for half a second, on any pointer, runs `onLongPress`. A right click and the
 * context-menu key run `onMenu` (by default the same); the context menu that a touch's own long press
 * brings is swallowed, since the held press answers it.
 */
export function useLongPress(onLongPress: () => void, onMenu: () => void = onLongPress) {
  const press = useRef<Press | null>(null);
  const latest = useRef({ onLongPress, onMenu });
  useEffect(() => {
    latest.current = { onLongPress, onMenu };
  });
  const end = () => {
    const p = press.current;
    if (!p) return;
    clearTimeout(p.timer);
    p.release?.();
    press.current = null;
  };
  useEffect(() => end, []);

  return {
    onPointerDown(e: PointerEvent) {
      end();
      // Only a primary press can be held; a right click (or a Control click on a Mac) asks for the menu
      // through its own event.
      if (e.pointerType === "mouse" && (e.button !== 0 || e.ctrlKey)) return;
      const p: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: undefined, fired: false };
      p.timer = setTimeout(() => {
        p.fired = true;
        swallowTheEndingClick();
        // A mouse lifted over the sheet the press opened ends the press there, not on this element.
        const lifted = (up: globalThis.PointerEvent) => {
          if (up.pointerId === p.id && press.current === p) end();
        };
        window.addEventListener("pointerup", lifted, true);
        window.addEventListener("pointercancel", lifted, true);
        p.release = () => {
          window.removeEventListener("pointerup", lifted, true);
          window.removeEventListener("pointercancel", lifted, true);
        };
        latest.current.onLongPress();
      }, longPressMs);
      press.current = p;
    },
    onPointerMove(e: PointerEvent) {
      const p = press.current;
      if (!p || p.fired || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > longPressSlop) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
      // A touch held on the element: the press answers (or has answered) it.
      if (press.current) return;
      latest.current.onMenu();
    },
  };
}
