/** 1 rem in pixels: a tenth of the viewport width. */
export function rootFontSize(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 0;
}

/**
 * Calls `change` with the new root font size after a resize that changed it; gives the function
 * that stops listening. The layout module's listener is the window's first, so the size has
 * followed the width by then; added before the page's charts follow resizes, this one runs
 * before they are resized.
 */
export function onRootFontSize(change: (px: number) => void): () => void {
  let px = rootFontSize();
  const onResize = () => {
    const now = rootFontSize();
    if (now === px) return;
    px = now;
    change(now);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
