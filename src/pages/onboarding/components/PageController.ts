import { easeOutCubic, TweenedNumber, type Curve } from '@/presentation/tween';

type PageListener = (page: number) => void;

/**
 * The pager's position (in pages, 0 = the first) and its current page. A page becomes current
 * when a move towards it starts: an arrow tap, or a swipe released towards it.
 */
export class PageController {
  readonly position: TweenedNumber;
  private _page: number;
  private viewportWidth = 0;
  private dragStart = { page: 0, offset: 0 };
  private readonly listeners = new Set<PageListener>();

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this._page = initialPage;
    this.position = new TweenedNumber(initialPage);
  }

  get page(): number {
    return this._page;
  }

  /** Where the pager is now, between pages while it moves. */
  get currentOffset(): number {
    return this.position.value;
  }

  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(page: number, { duration, curve }: { duration: number; curve: Curve }) {
    const target = this.clamp(page);
    this.stop();
    this.setPage(target);
    this.position.tweenTo(target, { duration, curve });
  }

  nextPage(options: { duration: number; curve: Curve }) {
    this.animateToPage(this._page + 1, options);
  }

  /** The pager's width in pixels, which a swipe's travel is measured against. */
  setViewportWidth(width: number) {
    this.viewportWidth = width;
  }

  beginDrag() {
    this.stop();
    this.dragStart = { page: this._page, offset: this.position.value };
  }

  /** Follows a finger `dx` pixels from where it went down; the current page stays. */
  dragBy(dx: number) {
    // A little give past either end, as a list bouncing at its edges.
    const low = -0.15;
    const high = this.pageCount - 1 + 0.15;
    const offset = this.dragStart.offset - dx / Math.max(1, this.viewportWidth);
    this.position.set(Math.min(high, Math.max(low, offset)));
  }

  /** Ends a swipe on the page its travel and speed choose. */
  endDrag(dx: number, vx: number) {
    const page = pageAfterSwipe({
      startPage: this.dragStart.page,
      dx,
      vx,
      width: this.viewportWidth,
      pageCount: this.pageCount,
    });
    this.animateToPage(page, { duration: 250, curve: easeOutCubic });
  }

  cancelDrag() {
    this.animateToPage(this._page, { duration: 250, curve: easeOutCubic });
  }

  stop() {
    this.position.stop();
  }

  private clamp(page: number) {
    return Math.min(this.pageCount - 1, Math.max(0, Math.round(page)));
  }

  private setPage(page: number) {
    if (page === this._page) return;
    this._page = page;
    this.listeners.forEach((listener) => listener(page));
  }
}

/** A quick flick turns the page whatever its length; otherwise the nearer page wins. */
export function pageAfterSwipe({
  startPage,
  dx,
  vx,
  width,
  pageCount,
}: {
  startPage: number;
  /** Finger travel in pixels, positive to the right (towards the previous page). */
  dx: number;
  /** Finger speed in pixels per millisecond. */
  vx: number;
  width: number;
  pageCount: number;
}): number {
  const flick = 0.3;
  let page: number;
  if (vx <= -flick && dx < 0) page = startPage + 1;
  else if (vx >= flick && dx > 0) page = startPage - 1;
  else page = Math.round(startPage - dx / Math.max(1, width));
  return Math.min(pageCount - 1, Math.max(0, page));
}
