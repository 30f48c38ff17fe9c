/*
 * Checks that the hotline button carries its label and dials through the platform shell, and that
 * an empty number dials nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { HotlineButton } from '.';

afterEach(() => {
  // Clears what an attached button leaves behind when an expectation fails before `unmount`.
  document.body.replaceChildren();
});

describe('the hotline button', () => {
  it.each([
    ['dials its number', '400-600-8866', ['400-600-8866']],
    ['dials nothing without a number', '', []],
  ])('%s', async (_case, number, dialled) => {
    const s = new TestingShell().install();
    const w = mount(HotlineButton, { props: { number, label: '酒店服务电话' }, attachTo: document.body });
    const button = w.get('button');
    expect(button.attributes('aria-label')).toBe('酒店服务电话');
    await button.trigger('click');
    await flush();
    expect(s.recorded.dialled).toEqual(dialled);
    w.unmount();
  });
});
