/*
 * Puts sanitised HTML into the live document and checks what is left of it, by selectors and by
 * clicking. The hostile samples all try to set one flag on window, so a flag that stays undefined
 * shows that none of their code ran. The last test checks that the link hook stays on the
 * sanitiser's own instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './safeHtml';

/**
 * The host is attached to the body so that images, links and handlers behave as on a real page;
 * afterEach empties the body again.
 */
const render = (html: string): HTMLElement => {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  document.body.append(host);
  return host;
};

afterEach(() => {
  document.body.innerHTML = '';
  // Without this, a flag set by one sample would fail the samples after it too.
  delete (window as { pwned?: unknown }).pwned;
});

describe('sanitizeHtml', () => {
  it('keeps formatting, links and images', () => {
    const host = render(
      '<h3>标题</h3><p style="color: red">正文<b>加粗</b><br><em>斜体</em></p>' +
        '<ul><li>一</li></ul><a href="https://example.com/a">链接</a><img src="https://example.com/i.png" alt="图">',
    );
    expect(host.querySelector('h3')?.textContent).toBe('标题');
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(host.querySelector('b')?.textContent).toBe('加粗');
    expect(host.querySelector('li')?.textContent).toBe('一');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://example.com/i.png');
  });

  // Each selector matches what must be gone, not always the whole element: for the javascript:
  // links it is a[href], so the link and its text may stay without an address.
  it.each([
    ['a script element', '<p>x</p><script>window.pwned = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.pwned = 1">', '[onerror]'],
    ['an onclick handler', '<b onclick="window.pwned = 1">b</b>', '[onclick]'],
    ['an iframe', '<iframe src="javascript:window.pwned = 1"></iframe>', 'iframe'],
    ['a javascript: link', '<a href="javascript:window.pwned = 1">a</a>', 'a[href]'],
    ['a javascript: link in odd case and blanks', '<a href=" JaVaScRiPt:window.pwned=1">a</a>', 'a[href]'],
    ['an svg onload', '<svg onload="window.pwned = 1"><circle r="1"/></svg>', '[onload]'],
  ])('drops %s', (_name, html, selector) => {
    const host = render(html);
    expect(host.querySelector(selector)).toBeNull();
    // Handlers and link addresses act on a click, so the clicks come before the flag is read. A
    // script element inserted through innerHTML does not run anyway; for that row the selector
    // check is the one that counts.
    host.querySelectorAll('a, b').forEach((el) => (el as HTMLElement).click());
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it('marks links so the opened page gets no handle back to ours', () => {
    const host = render(
      '<a href="https://example.com" target="_blank" rel="opener">x</a><a name="top">anchor</a>' +
        '<a href="https://example.com/b" target="_top">b</a>',
    );
    // The first link has its own rel overwritten and keeps _blank; the second has no href and so
    // gets no rel; the third loses _top but keeps its address.
    const [link, anchor, top] = host.querySelectorAll('a');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(anchor?.hasAttribute('rel')).toBe(false);
    expect(top?.hasAttribute('target')).toBe(false);
    expect(top?.getAttribute('href')).toBe('https://example.com/b');
  });

  // Values that are no text, and the empty text, return before a sanitiser is needed.
  it.each([[undefined], [null], [''], [42], [{ html: '<b>x</b>' }]])('renders %j as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('leaves the library default instance untouched', async () => {
    const { default: shared } = await import('dompurify');
    const spy = vi.spyOn(shared, 'sanitize');
    sanitizeHtml('<a href="https://example.com">x</a>');
    expect(spy).not.toHaveBeenCalled();
    // The spy shows the shared instance was not called; this shows the hook was not added to it
    // either, as its output carries no rel.
    expect(shared.sanitize('<a href="https://example.com">x</a>')).not.toContain('rel=');
  });
});
