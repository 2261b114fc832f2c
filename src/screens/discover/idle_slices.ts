/**
 * Runs `work` a slice at a time when nothing more urgent waits, until it answers that nothing is left;
 * returns the function that stops it. `timeLeft` tells a slice how many milliseconds it may still take, a
 * few at most. Where the browser has a task scheduler the slices are background tasks, run back to back
 * while the page has nothing else to do (an idle callback gets one slice per idle period, a twentieth of a
 * second when the page is still: thousands of hosts would take seconds). Else they run while the browser
 * is idle, or, where it cannot tell, every 50 ms.
 */
export function inIdleSlices(work: (timeLeft: () => number) => boolean): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  // One slice; true while work is left.
  const slice = (budget: number) => {
    const end = performance.now() + budget;
    return !stopped && !work(() => end - performance.now());
  };
  const postTask = backgroundTasks();
  const next = () => {
    if (stopped) return;
    if (postTask) {
      const aborted = new AbortController();
      postTask(() => slice(maxSliceMs) && next(), aborted.signal);
      cancel = () => aborted.abort();
    } else if (typeof requestIdleCallback === "function") {
      // Short slices: a tap that comes meanwhile waits for one at most.
      const id = requestIdleCallback((deadline) => {
        if (slice(Math.min(maxSliceMs, deadline.timeRemaining()))) next();
      });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => slice(maxSliceMs) && next(), fallbackPauseMs);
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

interface TaskScheduler {
  postTask(task: () => void, options: { priority: "background"; signal: AbortSignal }): Promise<unknown>;
}

/** Posts a task of the lowest priority, where the browser can (a stopped one is dropped quietly). */
function backgroundTasks(): ((task: () => void, signal: AbortSignal) => void) | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== "function") return undefined;
  const post = scheduler.postTask.bind(scheduler);
  return (task, signal) => void post(task, { priority: "background", signal }).catch(() => {});
}
