// Root text size: 1rem is a hundredth of the layout width at 750 design pixels, i.e. width / 7.5.
export function rootFontSize(width: number): number {
  return width / 7.5;
}

export function applyRootFontSize(doc: Document = document): void {
  const width = doc.documentElement.clientWidth || 375;
  doc.documentElement.style.fontSize = `${rootFontSize(width)}px`;
}
