/*
 * Checks that typing in the header emits `search` with the outer blanks removed, and that the back
 * control emits `back`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchHeader from './SearchHeader.vue';

afterEach(() => document.body.replaceChildren());

describe('the search header of a picker', () => {
  it('hands every input to the page stripped of blanks at both ends, and its back control', async () => {
    const w = mount(SearchHeader, { props: { placeholder: '搜索城市名' }, attachTo: document.body });
    const field = w.find('input');
    expect(field.attributes('placeholder')).toBe('搜索城市名');
    await field.setValue('  北 京 ');
    await field.setValue('');
    await w.find('.page-back').trigger('click');
    // '  北 京 ' arrives as '北 京', keeping the inner blank, and clearing the field is emitted as
    // well, as an empty string.
    expect(w.emitted('search')).toEqual([['北 京'], ['']]);
    expect(w.emitted('back')).toHaveLength(1);
  });
});
