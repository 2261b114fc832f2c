/** The page a pager shows, kept while the pager is off screen, and the pager's scroller while it is on. */
export class PageController {
  /** The page shown, or to show when the pager is next drawn. */
  page = 0;
  private element: HTMLElement | null = null;
  private stopAnimation: (() => void) | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The pager's scroller, or null once it leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (element === null) this.stop();
    this.element = element;
  }

  /** Glides to a page (ease-out cubic); without a pager on screen it is where the next one opens. */
  animateToPage(index: number, durationMs: number): void {
    this.page = index;
    if (this.element) this.glide(index * this.element.clientWidth, durationMs);
  }

  /** Glides the scroller to `left` with scroll snapping off, so that nothing fights the glide. */
  glide(left: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const from = el.scrollLeft;
    const started = performance.now();
    el.style.scrollSnapType = "none";
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      el.style.scrollSnapType = "";
      this.stopAnimation = null;
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      el.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    frame = requestAnimationFrame(step);
    this.stopAnimation = finish;
  }

  stop(): void {
    this.stopAnimation?.();
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
