import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import { HubIcon } from './HubIcon';

describe('HubIcon', () => {
  // the same elements, classes and attributes (the kit's icon leaves empty placeholders beside them)
  const markup = (html: string) => html.replace(/<!---->/g, '').replace(/\s+/g, '');

  it.each(['orders-o', 'chat-o', 'location-o'])('draws the markup of the kit icon "%s"', (name) => {
    const ours = mount(() => h(HubIcon, { name }));
    const kit = mount(() => h(Icon, { name }));
    expect(markup(ours.html())).toBe(markup(kit.html()));
    expect(ours.find('i').classes()).toEqual(['van-badge__wrapper', 'van-icon', `van-icon-${name}`]);
  });
});
