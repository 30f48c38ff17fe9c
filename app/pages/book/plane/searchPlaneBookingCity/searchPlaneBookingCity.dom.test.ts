/*
 * Mounts the city search window in a simulated shell and checks how it works with its results
 * frame: the frame opens below the header, and each change of the input box is passed to the
 * frame's search function. The shell and the list of received texts are made anew before each
 * test, and open() waits until the frame has opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import SearchPlaneBookingCity from './searchPlaneBookingCity.vue';

const CONTEXT = { windowName: 'searchPlaneBookingCity', page: 'book/plane/searchPlaneBookingCity' };

let sh: TestingShell;
let searched: unknown[];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  searched = [];
  // Takes the place of the results frame, under the key of window name and frame name, and keeps
  // the texts in the order they arrive.
  sh.offers.set('searchPlaneBookingCity/ContentFlexVer', { search: (t: unknown) => void searched.push(t) });
});
afterEach(() => unmountPages());

async function open() {
  const m = await mountPage(SearchPlaneBookingCity, { shell: sh });
  await until(() => expect(sh.recorded.framesOpened).toHaveLength(1));
  return m.wrapper;
}

describe('the city search window', () => {
  it('opens its results below the header, with the box focused', async () => {
    const w = await open();
    const input = w.find('input');
    expect(input.attributes('placeholder')).toBe('城市拼音/中文名/三字码');
    expect(document.activeElement).toBe(input.element);
    expect(sh.recorded.framesOpened).toHaveLength(1);
    const frame = sh.recorded.framesOpened[0];
    expect(frame).toMatchObject({
      name: 'ContentFlexVer',
      page: 'book/plane/searchPlaneBookingCity_content',
    });
    expect(frame.rect).toMatchObject({ x: 0, w: window.innerWidth });
    // Top plus height equals the window height, so the frame fills what the header leaves free.
    expect(frame.rect.y + frame.rect.h).toBe(window.innerHeight);
  });

  it('hands the whole text of the box to the results at every change, as it stands', async () => {
    const w = await open();
    const input = w.find('input');
    // The quotes and brackets must arrive unchanged, which holds because the text travels as an
    // argument. The empty text is sent too, so clearing the box reaches the results.
    for (const text of ['s', 'sh', "sh');alert(1)//", '']) await input.setValue(text);
    await until(() => expect(searched).toEqual(['s', 'sh', "sh');alert(1)//", '']));
    expect(sh.recorded.calls.every((c) => c.fn === 'search' && c.target.frameName === 'ContentFlexVer')).toBe(
      true,
    );
  });

  it('goes back to the picker on "取消"', async () => {
    const w = await open();
    await w.find('button.cancel').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['searchPlaneBookingCity']),
    );
  });
});

describe('the city search window of the other editions', () => {
  it.each(['tessvane', 'simplify'])('opens the results page of %s under its address', async (folder) => {
    // Replaces the shell from beforeEach before mounting, because the folder of the results page
    // follows from the page address in the context.
    sh = new TestingShell({
      context: { windowName: 'searchPlaneBookingCity', page: `${folder}/plane/searchPlaneBookingCity` },
    });
    await open();
    expect(sh.recorded.framesOpened[0]).toMatchObject({
      name: 'ContentFlexVer',
      page: `${folder}/plane/searchPlaneBookingCity_content`,
    });
  });
});
