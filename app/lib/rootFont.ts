// Root text size: 32px at a 750px design width, scaled with the document width; 750px and
// wider give 50px. Set on the root and the body when the page loads and on every rotation.

/** The root text size for a document width, or undefined for a width of 0 (nothing changes). */
export function rootFontSize(width: number): number | undefined {
  if (!(width > 0)) return undefined;
  if (width >= 750) return 50;
  return (32 * width) / 750;
}

export function setRootFontSize(doc: Document = document): void {
  const size = rootFontSize(doc.documentElement.clientWidth);
  if (size === undefined) return;
  doc.documentElement.style.fontSize = `${size}px`;
  if (doc.body) doc.body.style.fontSize = `${size}px`;
}

const installed = new WeakSet<Document>();

/** Sets the size now (or once the content has loaded) and again on every change of orientation. */
export function applyRootFontSize(doc: Document = document): void {
  const win = doc.defaultView;
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', () => setRootFontSize(doc), { once: true });
  else setRootFontSize(doc);
  if (!win || installed.has(doc)) return;
  installed.add(doc);
  win.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', () =>
    setRootFontSize(doc),
  );
}
