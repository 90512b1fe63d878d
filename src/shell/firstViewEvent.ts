/**
 * The document event that says the first page has everything it first shows: its page group
 * and, on a page that draws charts, the charting library. The entry page's prefetch of the
 * other page groups waits for it, so on a slow link those downloads never share the bandwidth
 * with what the opened page still needs.
 */
export const FIRST_VIEW_EVENT = 'app:first-view';
