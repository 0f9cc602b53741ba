export const CAROUSEL_PAGE_COUNT = 3;

// The pan only becomes a swipe once it is clearly sideways, so that a vertical drag still scrolls the list.
export const SWIPE_ACTIVATION_DX = 10;
export const SWIPE_FAIL_DY = 5;

const wrap = (index: number, count: number) => ((index % count) + count) % count;

/** The page the indicator shows for an absolute carousel progress: the nearest page, looping. */
export function pageForProgress(progress: number, count = CAROUSEL_PAGE_COUNT): number {
  return wrap(Math.round(progress), count);
}

/** Where a page sits relative to the one in view: -1 to the left, 0 in view, 1 to the right. */
export function slotOf(page: number, current: number, count = CAROUSEL_PAGE_COUNT): number {
  return wrap(page - current + 1, count) - 1;
}

/** Whether a drag so far should become a swipe of the carousel. */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) >= SWIPE_ACTIVATION_DX && Math.abs(dy) < SWIPE_FAIL_DY;
}

/** The page a released drag comes to rest on: past half a page moves one page, either way. */
export function restingPage(current: number, dx: number, width: number, count = CAROUSEL_PAGE_COUNT): number {
  return pageForProgress(current - dragShare(dx, width), count);
}

export const CAROUSEL_VIEWS = ['Location Overview', 'Current Conditions', 'Threat Forecast'] as const;

/** The drag as a share of a page, held to one page either way: only the neighbours are drawn. */
export function dragShare(dx: number, width: number): number {
  if (width <= 0) return 0;
  return Math.max(-1, Math.min(1, dx / width));
}
