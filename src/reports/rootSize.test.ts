/*
 * Checks the resize listeners by writing styles on the root element, dispatching a resize event
 * and comparing the calls received.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { onResizeChanging, onRootFontSize, overlayScale, rootFontSize } from './rootSize';

const root = document.documentElement;
const resizeTo = (fontSize: string) => {
  root.style.fontSize = fontSize;
  window.dispatchEvent(new Event('resize'));
};

afterEach(() => {
  root.style.fontSize = '';
});

it('tells of a resize only when it changed the root font size, until stopped', () => {
  root.style.fontSize = '37.5px';
  const change = vi.fn();
  const stop = onRootFontSize(change);
  // 37.5 was already read when the listener was added, so this resize makes no call, nor does the
  // repeated 81.2.
  resizeTo('37.5px');
  resizeTo('81.2px');
  resizeTo('81.2px');
  resizeTo('37.5px');
  expect(change.mock.calls).toEqual([[81.2], [37.5]]);
  stop();
  resizeTo('32px');
  expect(change).toHaveBeenCalledTimes(2);
  expect(rootFontSize()).toBe(32);
});

it('tells of a resize that changed the overlay scale alone, as one that turns a split screen', () => {
  root.style.fontSize = '37.5px';
  // Joined into one string because onResizeChanging compares with ===; a new array or object would
  // count as a change at each resize.
  const layout = () => `${rootFontSize()} ${overlayScale()}`;
  const change = vi.fn();
  const stop = onResizeChanging(layout, change);
  // With the property unset the scale falls back to 1.
  expect(overlayScale()).toBe(1);
  root.style.setProperty('--overlay-scale', '0.6');
  window.dispatchEvent(new Event('resize'));
  root.style.setProperty('--overlay-scale', '0.6');
  window.dispatchEvent(new Event('resize'));
  expect(change.mock.calls).toEqual([['37.5 0.6']]);
  stop();
  root.style.removeProperty('--overlay-scale');
});
