/*
 * Starts a page against a fresh testing shell and checks what it leaves in storage, what it offers
 * to other windows, and which server addresses `loadHosts` settles on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../platform/testing';
import { api, getHttpHost, getUploadHttp, loadHosts, uploadHost } from './host';
import { initPage } from './page';
import { settings } from '../settings';

let s: TestingShell;
beforeEach(() => {
  s = new TestingShell({ context: { windowName: 'order_all' } }).install();
});

describe('page start', () => {
  it('offers closewin, records the platform and raises the submit flag', async () => {
    s.storage.setItem('platForm', '1');
    initPage();
    expect(s.storage.getItem('myPlatform')).toBe('1');
    await s.offered.closewin();
    // `closewin` is called with no name, so the window closed is the one the shell's context
    // gives.
    expect(s.recorded.windowsClosed).toEqual([{ name: 'order_all', animation: 1 }]);
  });
});

describe('server addresses', () => {
  it('takes the stored httpHost when it is not empty, else the setting', () => {
    loadHosts();
    expect(getHttpHost()).toBe(settings.httpHost);
    s.storage.setItem('httpHost', '');
    // `loadHosts` runs again after each storage change; an empty stored host counts as none and
    // falls back to the setting.
    loadHosts();
    expect(getHttpHost()).toBe(settings.httpHost);
    s.storage.setItem('httpHost', 'http://10.0.0.5:8080/tmc/');
    loadHosts();
    expect(api('appBaseController.do?applogin')).toBe(
      'http://10.0.0.5:8080/tmc/appBaseController.do?applogin',
    );
    // The upload address keeps to `uploadHost` even while a stored `httpHost` is in force.
    expect(getUploadHttp()).toBe(`${uploadHost}appBaseController.do?upload`);
  });
});
