/**
 * The page a pager shows, kept while the pager is off screen, and the pager's scroller while it is on.
 *
 * A glide runs with scroll snapping off and ends with it still off: the pager puts snapping back once it
 * has drawn the page the glide ended on. Put back sooner, on a busy page, the browser snaps to whichever
 * page happens to be drawn.
 */
export class PageController {
  /** The page shown, or to show when the pager is next drawn. */
  page = 0;
  private element: HTMLElement | null = null;
  private glide: { to: number; frame: number } | null = null;
  private chosen = false;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The page a glide is heading for, while one runs. */
  get glideTarget(): number | undefined {
    return this.glide?.to;
  }

  /**
   * True from `animateToPage` until the member next takes hold of the pager: the page was chosen by the
   * app, and whatever else scrolls the pager meanwhile is no swipe.
   */
  get pageChosen(): boolean {
    return this.chosen;
  }

  /** The pager's scroller, or null once it leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (element === null) this.stop();
    this.element = element;
  }

  /** Glides to a page the app chose (ease-out cubic); without a pager on screen it is where the next opens. */
  animateToPage(index: number, durationMs: number): void {
    this.page = index;
    this.chosen = true;
    this.glideTo(index, durationMs);
  }

  /** The member has taken hold of the pager (a touch, a drag, a wheel, the keyboard): a glide stops. */
  takenByMember(): void {
    this.chosen = false;
    this.stop();
  }

  /**
   * Glides the scroller to a page with scroll snapping off, so that nothing fights the glide. A page
   * further than the next one is reached from its neighbour: the glide jumps there in its first frame
   * rather than drawing every page on the way, hundreds of them far along a long list.
   */
  glideTo(index: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const glide = { to: index, frame: 0 };
    // Measured now, before the page is drawn anew: in a frame's callback it would force a layout.
    const width = el.clientWidth;
    const left = index * width;
    const from = Math.min(left + width, Math.max(left - width, el.scrollLeft));
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
      el.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
      if (t < 1) glide.frame = requestAnimationFrame(step);
      else this.end();
    };
    el.style.scrollSnapType = "none";
    // The frame after the call shows what else the caller changed (a tapped pin): the pages move from the
    // one after it.
    glide.frame = requestAnimationFrame(() => (glide.frame = requestAnimationFrame(step)));
    this.glide = glide;
  }

  stop(): void {
    if (!this.glide) return;
    cancelAnimationFrame(this.glide.frame);
    this.end();
  }

  /** Called when a glide ends, or is stopped. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private end(): void {
    this.glide = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
