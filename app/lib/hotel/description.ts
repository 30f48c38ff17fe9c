// The hotel's description as the server writes it, with formatting markup: only the formatting
// stays. No script, event attribute, link, picture, frame, form or style survives, so nothing in
// the text can run, load or send anything, or lay itself over the page.
import DOMPurify from 'dompurify';

/** The elements a description may keep: paragraphs, line breaks, emphasis, lists, small headings. */
export const DESCRIPTION_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h4',
  'h5',
  'h6',
] as const;

/**
 * The description's markup, sanitised to the allowed elements without any attribute, as nodes
 * to put into the page (never as markup text the page would parse again).
 */
export function sanitizeDescription(html: string): DocumentFragment {
  const nodes = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...DESCRIPTION_TAGS],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return nodes ?? document.createDocumentFragment();
}

/** Shows a description in an element, in place of what it held. */
export function showDescription(el: Element, html: string): void {
  el.replaceChildren(sanitizeDescription(html));
}
