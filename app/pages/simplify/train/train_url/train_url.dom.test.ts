/*
 * Checks through the shared `expectLinkShell` that the rail link window shows its title over this
 * edition's content page, under either of two window names.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkShell } from '@/testing/linkPage';
import Page from './train_url.vue';

afterEach(() => unmountPages());

describe('the simplified rail link window', () => {
  it.each(['train_index', 'train_url'])(
    'in %s shows "火车票查询" over the edition’s content page',
    (window) =>
      expectLinkShell(Page, {
        window,
        page: 'simplify/train/train_url',
        title: '火车票查询',
        content: 'simplify/train/train_url_content',
      }),
  );
});
