// The icon of a budget category, by its icon number (`order`).
const ICONS: Readonly<Record<number, string>> = {
  0: 'guide-o',
  1: 'logistics',
  2: 'hotel-o',
  3: 'location-o',
  4: 'shop-o',
  5: 'friends-o',
  6: 'more-o',
  7: 'other-pay',
};

export function entryIcon(order: number): string {
  return ICONS[order] ?? 'more-o';
}
