/*
 * Mounts the about page with a chosen stored `httpHost` and checks the version line it shows, then
 * taps back and expects only the page's own window to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Page from './me_aboutus.vue';

afterEach(() => unmountPages());

describe('the about page', () => {
  it.each([
    ['the default server', settings.httpHost, 'V1.2.3_云_ZS'],
    ['a server outside the table', 'http://elsewhere.example/', 'V1.2.3_else'],
    [
      'a test server of the table',
      settings.environments.find((e) => e.label === '_测试')!.urls[0],
      'V1.2.3_测试',
    ],
  ])('shows the version with the label of %s', async (_n, host, line) => {
    const m = await mountPage(Page, {
      context: { windowName: 'me_aboutus', page: 'me/me_aboutus' },
      device: { appVersion: '1.2.3' },
      stored: { httpHost: host },
    });
    expect(m.wrapper.find('.version').text()).toBe(line);
    await tapBack(m.wrapper);
    expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_aboutus']);
  });
});
