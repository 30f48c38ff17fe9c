import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { inland } from '@/data/inland';
import AddPlanCity from './add_plan_city.vue';

afterEach(() => unmountPages());

async function open() {
  const sh = new TestingShell({
    context: { windowName: 'add_plan_city', page: 'travel/tab2/add_plan_city' },
  });
  const m = await mountPage(AddPlanCity, { shell: sh });
  // the city tables load beside the page
  await vi.dynamicImportSettled();
  await flush(10);
  return { sh, w: m.wrapper };
}

const panel = (w: Awaited<ReturnType<typeof open>>['w'], n: number) => w.findAll('[role="tabpanel"]')[n]!;

describe('the plan city picker', () => {
  it('draws the whole domestic list, and the international list once its tab is chosen', async () => {
    const { w } = await open();
    expect(document.body.dataset.content).toBe('shown');
    expect(panel(w, 1).findAll('.city')).toHaveLength(0);
    // the hot cities, then every group of the table
    expect(panel(w, 0).findAll('.van-index-anchor')).toHaveLength(Object.keys(inland).length + 1);

    await w.findAll('[role="tab"]')[1]!.trigger('click');
    await flush();
    expect(panel(w, 1).find('.city').text()).toBe('香港');
  });

  it('hands a city of either list back to the plan form and closes', async () => {
    const { sh, w } = await open();
    await w.findAll('[role="tab"]')[1]!.trigger('click');
    await flush();
    await panel(w, 1).find('.city').trigger('click');
    await flush();
    const call = sh.recorded.calls.find((c) => c.fn === 'selectPlanCity')!;
    expect(call.target).toMatchObject({ windowName: 'add_plan' });
    expect(call.args[0]).toBe('香港');
  });
});
