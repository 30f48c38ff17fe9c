// The hub's glyphs: the kit's icon markup for a named glyph (no badge, dot or size), drawn
// without the kit's icon and badge components. The hub draws a dozen of them as it opens, and
// each of those is two component instances; this is one element each.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style/index';

export const HubIcon: FunctionalComponent<{ name: string }> = (props) =>
  h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`] });
HubIcon.props = ['name'];
