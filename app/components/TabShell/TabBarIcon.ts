// Tab icons of the shells' tab bar: outlined, and filled when the tab is highlighted.
import { h, type FunctionalComponent } from 'vue';
import type { TabDef } from '@/lib/shell/tabs';

/**
 * Typed as a `Record` over the icon names, so a name added to `TabDef` without a path here fails
 * to compile. The coordinates assume the 24 by 24 view box below.
 */
const PATHS: Record<TabDef['icon'], string> = {
  'main-apply': 'M6 3h9l5 5v13H6z M14 3v6h6 M9 13h8 M9 17h6',
  'main-book': 'M3 14l18-7-5 14-3-6z M13 15l8-8',
  'main-trip': 'M4 6h16v14H4z M4 10h16 M8 3v5 M16 3v5',
  'main-me': 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 4-6 8-6s8 2 8 6',
};

export const TabBarIcon: FunctionalComponent<{ icon: TabDef['icon']; on: boolean }> = (props) =>
  h(
    'svg',
    {
      class: ['tab-icon', props.icon, props.on ? `${props.icon}-active` : ''],
      viewBox: '0 0 24 24',
      width: 24,
      height: 24,
      fill: props.on ? 'currentColor' : 'none',
      'fill-opacity': props.on ? 0.2 : 0,
      stroke: 'currentColor',
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    [h('path', { d: PATHS[props.icon] })],
  );
// The array form does no boolean casting: a bare `on` attribute would arrive as '' and draw the
// plain outline.
TabBarIcon.props = ['icon', 'on'];
