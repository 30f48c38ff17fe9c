/*
 * Checks the scenarios built from page addresses: the window each page opens in, the frame or
 * selector its timing waits for, and their agreement with the app's own start-tab constants.
 */
import { describe, expect, it } from 'vitest';
import { isBuilt } from '../app/windows/registry';
import { START_TAB } from '../app/lib/expense/lists';
import { FRAME_HOSTS, LIST_WINDOWS, START_TABS, scenarios } from './pages';
import { tripWithOrders } from './storedKeys';

describe('the page-open scenarios', () => {
  it('times every header page over a content frame to that frame, in a window that has one', () => {
    for (const s of scenarios([...FRAME_HOSTS])) {
      expect(isBuilt(s.page), s.page).toBe(true);
      expect(s.contentFrame, `${s.page} in ${s.window}`).toBe('ContentFlexVer');
    }
  });

  it.each([
    ['a header page that marks its own header', 'book/airport/airport_active'],
    ['a content page opened alone', 'me/me_psw_content'],
    ['a shell', 'main/main'],
  ])('keeps %s timed to its own mark', (_case, page) => {
    // With no content frame named, `__benchOpen` waits for the page's own `skelvan:content` mark
    // instead of its mount.
    expect(scenarios([page])[0].contentFrame).toBeUndefined();
  });

  it('opens the result pages of every kind in the window the search opens them in', () => {
    const pages = [
      'book/plane/plane_search_result',
      'book/plane/inter_plane_search_result',
      'book/plane/return_plane_search_result',
    ];
    // Comparing whole arrays also catches a dropped or doubled scenario.
    expect(scenarios(pages).map((s) => s.window)).toEqual(pages.map(() => 'plane_search_result0'));
  });

  it('times the list windows to the first rows of the list each shows first', () => {
    for (const s of scenarios([...LIST_WINDOWS])) {
      expect(s.list, s.page).toBe(true);
      // A missing or 0 start tab takes the second pattern; a start tab of 1 would need a frame
      // ending in `_ing`.
      expect(s.contentFrame, s.page).toMatch(START_TABS[s.page] ? /_ing$/ : /_(ed|plane)$/);
    }
    expect(START_TABS['apply/expense_approve/expense_approve']).toBe(START_TAB.approve);
    expect(START_TABS['apply/expense_apply/expense_apply'] ?? 0).toBe(START_TAB.apply);
  });

  it('times the applications hub to its ring', () => {
    // `whenSelector` polls this each frame; if it never matches, `shown` stays undefined after the
    // limit.
    expect(scenarios(['apply/apply_index'])[0].ready).toBe('.chart[data-drawn="true"]');
  });

  it('finds a trip of the standard account that has orders', () => {
    // `toMatch` needs a string, so an undefined answer fails too.
    expect(tripWithOrders('zhangwei')).toMatch(/^U\w+$/);
  });
});
