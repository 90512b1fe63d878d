/**
 * Where the kit's calendar body must scroll to for its months to be drawn, or `undefined` when
 * they are. The kit draws a month only from its scroll handler, and that handler draws nothing
 * while the view's bottom (the scroll position plus the view's height, cut to whole pixels) lies
 * below the months' summed heights. A calendar opened on its last month is scrolled to the
 * very bottom; with rem-sized months the browser rounds the scroll height up from the summed
 * heights, so the bottom can lie a fraction of a pixel too low and the calendar opens blank. One
 * whole pixel back is invisible and brings the bottom inside.
 */
export function unblankScrollTop(
  scrollTop: number,
  viewHeight: number,
  monthHeights: readonly number[],
): number | undefined {
  const view = Math.floor(viewHeight);
  const months = monthHeights.reduce((sum, h) => sum + h, 0);
  if (scrollTop <= 0 || scrollTop + view <= months) return undefined;
  return Math.max(0, Math.floor(months - view));
}
