import { afterAll, afterEach, vi } from 'vitest';

// jsdom has no canvas; charts then fall back to estimating text widths instead of logging.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

afterEach(async () => {
  if (typeof document === 'undefined') return;
  // Function-call toasts live in their own app on <body> and survive a test otherwise.
  const { closeToast } = await import('vant');
  closeToast(true);
});

/** The kit's lazy image loading checks the page on a throttled timer of this many ms. */
const LAZY_CHECK_MS = 200;

// A check still pending when the file ends would run after the DOM has been torn down and fail
// the run with "window is not defined"; let it run while the page is still there.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  vi.useRealTimers();
  await new Promise((done) => setTimeout(done, LAZY_CHECK_MS + 50));
});
