/** How far a bubble can be pulled, and past which offset a drag's end replies. */
export const maxSwipeOffset = 56;
export const replySwipeOffset = 28;
/** A slower drag than this (px/s) ending short of `replySwipeOffset` does not reply. */
export const replyFlingVelocity = 400;
/** The reply arrow shows once the bubble is pulled further than this. */
export const arrowShownOffset = 8;

/** The offset after one drag movement of `dx` (positive to the right); a leftward drag from rest stays. */
export function swipeOffsetAfter(offset: number, dx: number): number {
  if (dx <= 0 && offset <= 0) return offset;
  return Math.min(maxSwipeOffset, Math.max(0, offset + dx));
}

/** Whether a drag that ends at `offset` with `velocity` (px/s along the drag) replies. */
export function swipeReplies(offset: number, velocity: number): boolean {
  return offset > replySwipeOffset || velocity > replyFlingVelocity;
}

interface Sample {
  x: number;
  t: number;
}

/** The horizontal velocity (px/s) of the last 100 ms of a drag; 0 with too few samples. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0]!;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
