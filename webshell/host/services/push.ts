// The device's push service: registers this device with the push service through the
// webshell server, binds it to an alias, receives its notices as a stream, shows each one as
// a notification on the phone and raises the received/opened events in the pages that listen.
import { ShellError, type PushNotice, type Shell } from '@/platform/shell';
import type { HostPage, ServiceHost } from '../host';

type Listener = (n: PushNotice) => void;

/**
 * The field names double as the event kinds passed to deliver and listen.
 */
interface PageListeners {
  received: Set<Listener>;
  opened: Set<Listener>;
}

export interface PushDevice {
  /**
   * Unset until registration succeeds, and unset again when the stream reports the device as
   * unregistered.
   */
  registrationId?: string;
  alias: string;
  /** The session the alias was bound with, to bind it again after a new registration. */
  session?: string;
  badge: number;
  /** Notices still shown in the notification list. */
  shown: PushNotice[];
}

/**
 * One device shared by all pages: a registration, alias or badge set from one page holds for the
 * others.
 */
export const device: PushDevice = { alias: '', badge: 0, shown: [] };

/**
 * Keyed by page id; an entry is made at the page's first subscription and dropped by its cleanup.
 */
const listeners = new Map<string, PageListeners>();
/**
 * The registration in progress, or the finished one, so that simultaneous callers share a single
 * request.
 */
let registering: Promise<string> | undefined;
let stream: EventSource | undefined;
let tray: HTMLElement | undefined;

/**
 * Checks the three text fields and copies just those, so extra properties in the stream data go no
 * further. The extras stay an undecoded string.
 */
function asNotice(v: unknown): PushNotice | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const n = v as Record<string, unknown>;
  if (typeof n.title !== 'string' || typeof n.content !== 'string' || typeof n.extras !== 'string')
    return undefined;
  return { title: n.title, content: n.content, extras: n.extras };
}

async function post(path: string, body: unknown): Promise<unknown> {
  let res: Response;
  try {
    res = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new ShellError('network', 'the push service cannot be reached');
  }
  // An unreadable body becomes undefined instead of throwing, so the status check below still
  // decides the error. With a good status the caller must cope with undefined, as ensureRegistered
  // does.
  const data: unknown = await res.json().catch(() => undefined);
  if (!res.ok)
    throw new ShellError(
      res.status === 400 ? 'bad-input' : 'unavailable',
      `push service answered ${res.status}`,
    );
  return data;
}

/**
 * Calls the listeners of every page, each in its own timer, so the caller finishes first and one
 * failing listener cannot stop the rest. A listener removed after this point still gets the notice
 * already queued for it.
 */
function deliver(kind: keyof PageListeners, n: PushNotice): void {
  for (const set of listeners.values())
    for (const l of [...set[kind]])
      setTimeout(() => {
        try {
          // Each listener gets its own copy, so changing it affects neither other listeners nor
          // the notification list.
          l(structuredClone(n));
        } catch (e) {
          console.error('push listener', e);
        }
      }, 0);
}

function renderTray(): void {
  if (!tray) return;
  // Shows the last three notices, oldest of them on top. With five in the list, the third to fifth
  // are visible, and tapping one brings the second back into view.
  tray.replaceChildren(
    ...device.shown.slice(-3).map((n) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'sk-push-notice';
      b.style.cssText =
        'display:block;width:100%;margin:0 0 6px;padding:8px 12px;border:0;border-radius:10px;' +
        'background:rgba(255,255,255,.96);box-shadow:0 2px 10px rgba(0,0,0,.25);text-align:left;font:13px/1.4 sans-serif;cursor:pointer;';
      const title = document.createElement('strong');
      // textContent keeps any markup in a notice as plain characters.
      title.textContent = n.title;
      const content = document.createElement('div');
      content.textContent = n.content;
      b.append(title, content);
      b.addEventListener('click', () => {
        // Compares by identity, so tapping one of two notices with equal text removes just that
        // one.
        device.shown = device.shown.filter((x) => x !== n);
        renderTray();
        deliver('opened', n);
      });
      return b;
    }),
  );
  tray.hidden = device.shown.length === 0;
}

function receive(n: PushNotice): void {
  device.shown.push(n);
  renderTray();
  deliver('received', n);
}

function openStream(id: string): void {
  // Keeps a single stream open; a second one would deliver notices twice.
  stream?.close();
  const es = new EventSource(`/__push/stream?registrationId=${encodeURIComponent(id)}`);
  es.addEventListener('notice', (e) => {
    let data: unknown;
    try {
      data = JSON.parse((e as MessageEvent<string>).data);
    } catch {
      return;
    }
    const n = asNotice(data);
    if (n) receive(n);
  });
  // Sent when the registration id is no longer known to the push service.
  es.addEventListener('unregistered', () => {
    // An EventSource reconnects by itself when the connection ends, and would go on asking with
    // the dropped id.
    es.close();
    // the push service forgot this device: register afresh and bind the alias again
    device.registrationId = undefined;
    // This still holds the resolved promise with the old id; unless it is cleared too,
    // ensureRegistered would return that id and post nothing.
    registering = undefined;
    // The alias is read after registration completes, so one cleared in the meantime is not bound
    // again.
    void ensureRegistered()
      .then(() => (device.alias ? bindAlias(device.alias, device.session ?? '') : undefined))
      .catch((err: unknown) => console.error('push registration', err));
  });
  stream = es;
}

/**
 * Returns the known id, else joins the registration under way, else starts one. The stream opens
 * as part of registering, so notices can arrive before an alias is bound.
 */
function ensureRegistered(): Promise<string> {
  if (device.registrationId) return Promise.resolve(device.registrationId);
  registering ??= post('/__push/register', {})
    .then((r) => {
      const id = (r as { registrationId?: unknown } | undefined)?.registrationId;
      if (typeof id !== 'string' || !id)
        throw new ShellError('unavailable', 'the push service gave no registration');
      device.registrationId = id;
      openStream(id);
      return id;
    })
    .finally(() => {
      // After a failure the promise is forgotten, so the next call tries again instead of
      // repeating the old error.
      if (!device.registrationId) registering = undefined;
    });
  return registering;
}

/**
 * Registers first if needed, then posts the binding. The local alias and session change only once
 * the post succeeds, so a failed call leaves the previous binding on record. An empty alias
 * unbinds and sends no session.
 */
async function bindAlias(alias: string, session: string): Promise<void> {
  const registrationId = await ensureRegistered();
  await post('/__push/alias', alias ? { registrationId, alias, session } : { registrationId, alias });
  device.alias = alias;
  device.session = session;
  // shown on the host page so a browser test can wait until notices reach this device
  document.documentElement.dataset.pushAlias = alias;
}

function pushFor(page: HostPage): Pick<Shell, 'push'> {
  const mine = (): PageListeners => {
    let l = listeners.get(page.id);
    if (!l) {
      l = { received: new Set(), opened: new Set() };
      listeners.set(page.id, l);
    }
    return l;
  };
  // Drops both listener sets of the page at once.
  page.cleanups.add(() => listeners.delete(page.id));
  const listen = (kind: keyof PageListeners, l: Listener) => {
    if (typeof l !== 'function') throw new ShellError('bad-input', 'a listener is needed');
    mine()[kind].add(l);
    // The entry may already be gone if the page was cleaned up first, hence the optional access.
    return () => void listeners.get(page.id)?.[kind].delete(l);
  };
  return {
    push: {
      register: async () => {
        await ensureRegistered();
        return { connected: true };
      },
      setAlias: async (alias: string, session?: string) => {
        if (typeof alias !== 'string' || !alias || alias.length > 64)
          throw new ShellError('bad-input', 'not an alias');
        await bindAlias(alias, typeof session === 'string' ? session : '');
      },
      clearAlias: async () => {
        // With no registration there is nothing to unbind, so clearing the alias does not register
        // the device.
        if (!device.registrationId) {
          device.alias = '';
          return;
        }
        await bindAlias('', '');
      },
      setBadge: async (n: number) => {
        if (!Number.isInteger(n) || n < 0) throw new ShellError('bad-input', 'a badge is a whole number');
        device.badge = n;
        document.documentElement.dataset.appBadge = String(n);
      },
      clearNotifications: async () => {
        device.shown = [];
        renderTray();
      },
      onReceived: (l: Listener) => listen('received', l),
      onOpened: (l: Listener) => listen('opened', l),
    },
  };
}

export function install(host: ServiceHost): void {
  // Until the tray exists, renderTray does nothing, so it is created before any page gets the push
  // API.
  tray = document.createElement('div');
  tray.className = 'sk-push-tray';
  tray.hidden = true;
  tray.style.cssText = 'position:absolute;left:8px;right:8px;top:8px;z-index:100000;';
  host.phone.appendChild(tray);
  host.extendShell((page) => pushFor(page));
}
