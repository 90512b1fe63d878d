const rootStyle = () => getComputedStyle(document.documentElement);

/** 1 rem in pixels: a tenth of the viewport width. */
export function rootFontSize(): number {
  return Number.parseFloat(rootStyle().fontSize) || 0;
}

/** The factor by which what opens over a page shrinks on a screen wider than high (base.css). */
export function overlayScale(): number {
  return Number.parseFloat(rootStyle().getPropertyValue('--overlay-scale')) || 1;
}

/**
 * Calls `change` with what `read` gives after a resize that changed it; gives the function that
 * stops listening. The layout module's listener is the window's first, so the root font size
 * has followed the width by then, and so have the controls kit's own window measures.
 */
export function onResizeChanging<T>(read: () => T, change: (now: T) => void): () => void {
  let last = read();
  const onResize = () => {
    const now = read();
    if (now === last) return;
    last = now;
    change(now);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/**
 * Calls `change` with the new root font size after a resize that changed it. Added before the
 * page's charts follow resizes, this one runs before they are resized.
 */
export const onRootFontSize = (change: (px: number) => void): (() => void) =>
  onResizeChanging(rootFontSize, change);
