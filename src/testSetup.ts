import { afterEach } from 'vitest';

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
