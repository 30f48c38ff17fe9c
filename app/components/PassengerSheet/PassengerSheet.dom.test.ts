/*
 * Mounts the passenger sheet with two fixed passengers and checks the rows it draws and the events
 * it sends. The sheet changes no data of its own here: ticks, typed texts and buttons are reported
 * as events, and the props stay as given. Each test waits for both rows before it goes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PassengerSheet, { type SheetPassenger } from './PassengerSheet.vue';

let w: VueWrapper;
afterEach(() => w?.unmount());

const people: SheetPassenger[] = [
  { uname: '张伟', unum: '110101199003071234', selected: true },
  { uname: '王五', selected: false },
];

function open(props: Partial<{ addressBook: boolean }> = {}) {
  w = mount(PassengerSheet, {
    props: { show: true, passengers: people, typedName: '', typedNum: '', ...props },
    attachTo: document.body,
  });
  return w;
}

/**
 * Retries the check for up to 5 seconds, as the rows need not be there right after mounting.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

describe('the passenger sheet', () => {
  it('lists every passenger with the number in brackets where there is one, and the ticks', async () => {
    open();
    await until(() => expect(w.findAll('.pitem')).toHaveLength(2));
    expect(w.findAll('.pitem').map((p) => p.text())).toEqual(['张伟(110101199003071234)', '王五']);
    expect(w.findAll('[role="checkbox"]').map((t) => t.attributes('aria-checked'))).toEqual([
      'true',
      'false',
    ]);
    expect(w.emitted('ready')).toHaveLength(1);
  });

  it('tells the tapped passenger by place, and the typed name and number as they change', async () => {
    open();
    await until(() => expect(w.findAll('.pitem')).toHaveLength(2));
    await w.findAll('.pitem')[1].trigger('click');
    await w.find('.typed-name').setValue('赵敏');
    await w.find('.typed-num').setValue('110101198501011237');
    await w.find('[aria-label="添加"]').trigger('click');
    await w.find('[aria-label="清空"]').trigger('click');
    // The passenger is told by zero-based place, so the second row gives 1.
    expect(w.emitted('select')).toEqual([[1]]);
    expect(w.emitted('update:typedName')).toEqual([['赵敏']]);
    expect(w.emitted('update:typedNum')).toEqual([['110101198501011237']]);
    expect(w.emitted('add')).toHaveLength(1);
    expect(w.emitted('clear')).toHaveLength(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('offers "部门通讯录" only where the edition does: %s', async (addressBook, shown) => {
    open({ addressBook });
    await until(() => expect(w.findAll('.pitem')).toHaveLength(2));
    const link = w.findAll('button').find((b) => b.text() === '部门通讯录');
    expect(!!link).toBe(shown);
    // The button is missing in the first row of the table; the optional call skips the tap there,
    // and the count below falls back to 0.
    await link?.trigger('click');
    expect(w.emitted('addressBook')?.length ?? 0).toBe(shown ? 1 : 0);
  });
});
