import createDOMPurify, { type DOMPurify } from 'dompurify';

let purifier: DOMPurify | undefined;

/**
 * Our own sanitiser instance, so the link hook below never leaks into other users of the
 * library's shared default instance.
 */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Articles may open a link in a new window; any other target could steer a frame of ours.
    if (node.hasAttribute('target') && node.getAttribute('target') !== '_blank')
      node.removeAttribute('target');
    // A link that the web view hands to another window must not give that page a handle back
    // to ours, nor tell it where it came from.
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/**
 * Back-end HTML made safe to render with `v-html`: formatting, links and images stay;
 * scripts, event-handler attributes and `javascript:` addresses go. Anything that is no text
 * renders as nothing.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return getPurifier().sanitize(html, { ADD_ATTR: ['target'] });
}
