import { afterEach, expect, it, vi } from 'vitest';
import { onRootFontSize, rootFontSize } from './rootSize';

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
