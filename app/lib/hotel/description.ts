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

const ALLOWED = new Set<string>(DESCRIPTION_TAGS);

/** Elements whose content is no text of the description: they go with everything in them. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'svg',
  'math',
  'select',
  'textarea',
  'title',
]);

/**
 * The allow-list once more over the parsed nodes: an element not on it leaves its text (or goes
 * whole when its content is no text), and no element keeps an attribute. The nodes are inert
 * (not in a document), so nothing of them has run or loaded.
 */
function keepAllowed(parent: ParentNode): void {
  for (const child of [...parent.children]) {
    const tag = child.localName;
    if (!ALLOWED.has(tag)) {
      if (DROPPED.has(tag)) child.remove();
      else {
        keepAllowed(child);
        child.replaceWith(...child.childNodes);
      }
      continue;
    }
    for (const name of child.getAttributeNames()) child.removeAttribute(name);
    keepAllowed(child);
  }
}

/**
 * The description's markup, sanitised to the allowed elements without any attribute, as nodes
 * to put into the page (never as markup text the page would parse again).
 */
export function sanitizeDescription(html: string): DocumentFragment {
  const nodes =
    DOMPurify.sanitize(html, {
      ALLOWED_TAGS: [...DESCRIPTION_TAGS],
      ALLOWED_ATTR: [],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  keepAllowed(nodes);
  return nodes;
}

/** Shows a description in an element, in place of what it held. */
export function showDescription(el: Element, html: string): void {
  el.replaceChildren(sanitizeDescription(html));
}
