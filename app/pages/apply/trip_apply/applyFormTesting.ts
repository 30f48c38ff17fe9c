// Shared setup of the application form tests: a shell for the form's window with the reasons and
// the submit and edit addresses answering, the list page open beside it, and the page mounted.
import type { Component } from 'vue';
import { vi } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import { popup } from '@/lib/popup';

export const WORKINFO = 'workinfo.do?getWorkInfos';
export const EDIT = 'appTmcItineraryController.do?editApply';

export interface FormShellOptions {
  /** The form's window, whose header offers `header`. */
  windowName: string;
  page: string;
  stored: Record<string, string>;
  reasons: unknown;
  submit: string;
  header: Record<string, (...a: unknown[]) => void>;
}

/** The shell of a form page; `lists` records the tabs the list page was asked to show. */
export function formShell(o: FormShellOptions): { sh: TestingShell; lists: number[] } {
  const sh = new TestingShell({
    context: { windowName: o.windowName, frameName: 'ContentFlexVer', page: o.page },
  });
  for (const [k, v] of Object.entries(o.stored)) sh.storage.setItem(k, v);
  sh.onHttp(WORKINFO, () => o.reasons);
  sh.onHttp(o.submit, () => okReply({ id: 'A1' }, '提交成功'));
  sh.onHttp(EDIT, () => okReply({ id: 'A1' }, '提交成功'));
  const lists: number[] = [];
  sh.offers.set(o.windowName, o.header);
  sh.offers.set('trip_apply', { tabSelect: (i: unknown) => void lists.push(i as number) });
  sh.openWindows.add('trip_apply');
  return { sh, lists };
}

/** Mounts the form and waits until `started` (an expectation) holds: its start is over. */
export async function openForm(
  body: Component,
  sh: TestingShell,
  stored: Record<string, string | object>,
  started: (m: MountedPage) => void,
): Promise<MountedPage> {
  const m = await mountPage(body, { shell: sh, stored });
  await until(() => started(m));
  return m;
}

/** Between tests: no page left mounted, no popup remembered (the test file mocks the popup). */
export function closeForms(): void {
  unmountPages();
  vi.mocked(popup).mockClear();
}
