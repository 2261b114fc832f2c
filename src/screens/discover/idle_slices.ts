/**
 * Runs `work` a slice at a time while the browser is idle, until it answers that nothing is left; returns
 * the function that stops it. `timeLeft` tells a slice how many milliseconds it may still take, a few at
 * most. Where the browser cannot tell idle time, a slice runs every 50 ms.
 */
export function inIdleSlices(work: (timeLeft: () => number) => boolean): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = () => {
    if (stopped) return;
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback((deadline) => {
        // Short slices: a tap that comes meanwhile waits for one at most.
        const end = performance.now() + Math.min(maxSliceMs, deadline.timeRemaining());
        if (!stopped && !work(() => end - performance.now())) next();
      });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => {
        const end = performance.now() + maxSliceMs;
        if (!stopped && !work(() => end - performance.now())) next();
      }, fallbackPauseMs);
      cancel = () => clearTimeout(id);
    }
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

const maxSliceMs = 8;
const fallbackPauseMs = 50;
