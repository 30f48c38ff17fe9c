// One card of a paged list: the page's `#item` slot drawn for one item. A card redraws only when
// its own item (or the page's slot) changes, so a touch move or an appended page leaves the cards
// already drawn as they are.
import { defineComponent, h, type PropType, type VNode } from 'vue';

export type CardRender = (props: { item: unknown; index: number }) => VNode[];

export default defineComponent({
  name: 'PagedCard',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<CardRender>, required: true },
  },
  setup(props) {
    return () => h('li', { class: 'entry' }, props.render({ item: props.item, index: props.index }));
  },
});
