/*
 * Runs the push service against a fake EventSource and a stubbed fetch. Before each test the
 * module is loaded afresh and installed on a minimal host, which hands back the factory that
 * builds the shell part for a page. Tests then create pages with that factory, push notices in
 * through the fake stream and watch the listeners, the recorded posts and the DOM. Delivery to
 * listeners runs on timers, so the assertions on it wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotice, Shell } from '@/platform/shell';
import type { HostPage, ServiceHost } from '../host';
import { until } from '@/testing/wait';

class FakeEventSource {
  /**
   * The latest stream opened; the service creates it internally, so tests reach it through here.
   */
  static last: FakeEventSource | undefined;
  listeners = new Map<string, ((e: { data: string }) => void)[]>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, fn: (e: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  /**
   * Encodes the data as JSON, as the service expects to parse it from the event.
   */
  emit(type: string, data: unknown) {
    for (const fn of this.listeners.get(type) ?? []) fn({ data: JSON.stringify(data) });
  }
  close() {
    this.closed = true;
  }
}

let posted: { path: string; body: unknown }[];
let phone: HTMLElement;
let factory: (page: HostPage) => Partial<Shell>;

/**
 * Only the id and the cleanups matter to the push service; running the cleanups by hand plays the
 * part of the page going away.
 */
function page(id: string): HostPage {
  return { id, cleanups: new Set<() => void>() } as unknown as HostPage;
}

beforeEach(async () => {
  // The service keeps its registration, listeners and stream in module variables. Without the
  // reset and the dynamic import below, a registration from one test would leak into the next and
  // its register post would not be sent.
  vi.resetModules();
  posted = [];
  FakeEventSource.last = undefined;
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('fetch', async (path: string, init: { body: string }) => {
    posted.push({ path, body: JSON.parse(init.body) });
    // Registration needs a non-empty registrationId in the reply, or the service rejects it.
    const body = path === '/__push/register' ? { registrationId: 'dev1' } : { ok: true };
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  phone = document.createElement('div');
  document.body.replaceChildren(phone);
  const { install } = await import('./push');
  install({
    phone,
    settings: {},
    // Keeps the factory so that a test can build the push API for several pages of the same
    // device.
    extendShell: (f) => (factory = f as unknown as (page: HostPage) => Partial<Shell>),
    broadcast: () => {},
    raise: () => {},
  } as ServiceHost);
});

afterEach(() => vi.unstubAllGlobals());

/** One round of the event loop, for what must not happen. */
const tick = () => new Promise((r) => setTimeout(r, 0));
const notice: PushNotice = {
  title: '出差申请审批结果',
  content: '已通过',
  extras: '{"extras":{"msgType":6}}',
};

describe('host push service', () => {
  it('registers once, binds the alias and streams the device’s notices', async () => {
    const a = factory(page('a')).push!;
    const b = factory(page('b')).push!;
    expect(await a.register()).toEqual({ connected: true });
    // The second page finds the device registered already, which is why only one register post is
    // expected below.
    await b.register();
    await a.setAlias('lina', 'JSESSIONID=S1;type=app');
    expect(posted).toEqual([
      { path: '/__push/register', body: {} },
      {
        path: '/__push/alias',
        body: { registrationId: 'dev1', alias: 'lina', session: 'JSESSIONID=S1;type=app' },
      },
    ]);
    expect(FakeEventSource.last!.url).toBe('/__push/stream?registrationId=dev1');
    expect(document.documentElement.dataset.pushAlias).toBe('lina');
  });

  it('shows a notice, raises it in the listening pages, and raises opened when it is tapped', async () => {
    const pa = page('a');
    const a = factory(pa).push!;
    const received: PushNotice[] = [];
    const opened: PushNotice[] = [];
    a.onReceived((n) => received.push(n));
    a.onOpened((n) => opened.push(n));
    await a.register();
    FakeEventSource.last!.emit('notice', notice);
    // Lacks content and extras, so it is dropped: one notice is received and one is shown.
    FakeEventSource.last!.emit('notice', { title: 'broken' });
    await until(() => expect(received).toEqual([notice]));
    const shown = phone.querySelectorAll<HTMLButtonElement>('.sk-push-notice');
    expect(shown).toHaveLength(1);
    expect(shown[0].textContent).toContain('出差申请审批结果');
    shown[0].click();
    // Opened listeners are called from a timer after the click, while the button is removed during
    // the click itself.
    await until(() => expect(opened).toEqual([notice]));
    expect(phone.querySelectorAll('.sk-push-notice')).toHaveLength(0);
  });

  it('clears the notification list, and stops raising events in a page that went away', async () => {
    const pa = page('a');
    const a = factory(pa).push!;
    const received: PushNotice[] = [];
    a.onReceived((n) => received.push(n));
    await a.register();
    FakeEventSource.last!.emit('notice', notice);
    await a.clearNotifications();
    expect(phone.querySelectorAll('.sk-push-notice')).toHaveLength(0);
    // The first notice's timer is already queued with its listener, so it still fires after this
    // cleanup. The second notice finds no listeners for the page, which leaves the count at 1
    // after the tick.
    for (const c of pa.cleanups) c();
    FakeEventSource.last!.emit('notice', notice);
    await tick();
    expect(received).toHaveLength(1);
  });

  it('refuses a bad alias or badge', async () => {
    const a = factory(page('a')).push!;
    await expect(a.setAlias('')).rejects.toMatchObject({ code: 'bad-input' });
    await expect(a.setBadge(-1)).rejects.toMatchObject({ code: 'bad-input' });
    // Zero is a valid badge; only negative or fractional numbers are refused.
    await a.setBadge(0);
    expect(document.documentElement.dataset.appBadge).toBe('0');
  });
});
