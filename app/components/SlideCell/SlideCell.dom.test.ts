/*
 * Checks the swipe row together with the group object from `slideFun` that its rows share. The
 * group's handlers decide which buttons a row draws and receive the row when one is tapped, and
 * the group also knows which row is open. That shared knowledge is how opening or touching one row
 * closes another, so these tests mount several cells on one group.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { slideFun, type SlideGroup } from '../../lib/tool';
import SlideCell from './index';

/**
 * Mounts `rows` cells on the same group, each with its index as its row. The list is attached to
 * the document, so each test has to unmount it itself; there is no `afterEach` here.
 */
function list(group: SlideGroup<number>, rows = 2) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(
          'div',
          Array.from({ length: rows }, (_, i) =>
            h(SlideCell, { group, row: i }, { default: () => h('p', { class: 'guest' }, `旅客${i}`) }),
          ),
        ),
    }),
    { attachTo: document.body },
  );
}

describe('SlideCell', () => {
  it('draws "修改" then "删除", each one button width wide', () => {
    const w = list(slideFun<number>({ delete: () => {}, change: () => {} }), 1);
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['修改', '删除']);
    expect(buttons.map((b) => b.classes())).toEqual([['changeButton'], ['deleteButton']]);
    expect(buttons[0].attributes('style')).toContain('width: 3.75em');
    w.unmount();
  });

  it('draws only the buttons that have handlers', () => {
    const w = list(slideFun<number>({ delete: () => {} }), 1);
    expect(w.findAll('button').map((b) => b.text())).toEqual(['删除']);
    w.unmount();
    const none = list(slideFun<number>({}), 1);
    expect(none.findAll('button')).toHaveLength(0);
    none.unmount();
  });

  it('calls the handler with the row, and "删除" closes the open row', async () => {
    const del = vi.fn();
    const change = vi.fn();
    const group = slideFun<number>({ delete: del, change });
    const w = list(group);
    const cells = w.findAllComponents(SlideCell);
    // `open` is not part of the component's visible type, hence the cast. Opening by method spares
    // the test a simulated swipe.
    (cells[1].vm as unknown as { open(): void }).open();
    await nextTick();
    expect(cells[1].find('.delete-overlay').exists()).toBe(true);
    await cells[1].find('.changeButton').trigger('click');
    expect(change).toHaveBeenCalledWith(1);
    // The change button leaves the row open; the delete button below closes it.
    expect(cells[1].find('.delete-overlay').exists()).toBe(true);
    await cells[1].find('.deleteButton').trigger('click');
    expect(del).toHaveBeenCalledWith(1);
    await nextTick();
    expect(cells[1].find('.delete-overlay').exists()).toBe(false);
    expect(group.openRow()).toBeUndefined();
    w.unmount();
  });

  it('closes an open row on a tap on its cover, and when another row opens or is dragged', async () => {
    const group = slideFun<number>({ delete: () => {} });
    const w = list(group, 3);
    const cells = w.findAllComponents(SlideCell);
    const open = (i: number) => (cells[i].vm as unknown as { open(): void }).open();
    open(0);
    await nextTick();
    await cells[0].find('.delete-overlay').trigger('click');
    expect(cells[0].find('.delete-overlay').exists()).toBe(false);

    // Both calls run before a tick, so the second must close row 0 even though its opening was not
    // drawn yet.
    open(0);
    open(1);
    await nextTick();
    expect(cells[0].find('.delete-overlay').exists()).toBe(false);
    expect(cells[1].find('.delete-overlay').exists()).toBe(true);

    // A touch that merely starts on row 2 is enough to close row 1; no move follows.
    await cells[2].find('.van-swipe-cell').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await nextTick();
    expect(cells[1].find('.delete-overlay').exists()).toBe(false);
    w.unmount();
  });
});
