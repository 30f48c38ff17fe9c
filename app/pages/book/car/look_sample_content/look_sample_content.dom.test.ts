/*
 * Mounts the invoice details page on a testing shell and checks its three inputs, what its sample
 * link passes to the image viewer, and that submitting sends no request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { settings } from '@/settings';
import Page from './look_sample_content.vue';

afterEach(unmountPages);

describe('the invoice details page', () => {
  it('shows the sample picture in the image viewer with arrows and grid and no action button', async () => {
    const sh = new TestingShell({
      context: {
        windowName: 'look_sample',
        frameName: 'ContentFlexVer',
        page: 'book/car/look_sample_content',
      },
    });
    const viewed: unknown[] = [];
    // Replaced before mounting, so the options object of the tap lands in `viewed`; `void` drops
    // the number that `push` returns.
    sh.viewImages = async (opts) => void viewed.push(opts);
    const { wrapper } = await mountPage(Page, { shell: sh });
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '填写备注说明',
      '填写注册地址、注册电话',
      '填写开户银行及银行帐号',
    ]);
    await wrapper.find('.link').trigger('click');
    expect(viewed).toEqual([
      { urls: [settings.invoiceSampleUrl], index: 0, arrows: true, grid: true, actionButton: false },
    ]);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click');
    // Lets work started by the tap run first, since an empty request list right after the click
    // would prove little.
    await flush();
    expect(sh.recorded.requests).toEqual([]);
  });
});
