// An in-memory shell for page and library tests. It records what the page did and
// answers HTTP requests from handlers registered by operation address.
import {
  ShellError,
  type DeviceInfo,
  type FrameGroupOptions,
  type FrameRef,
  type HttpRequest,
  type HttpResponse,
  type NetworkState,
  type OpenFrameOptions,
  type OpenWindowOptions,
  type PageContext,
  type PromptResult,
  type PushNotice,
  type Shell,
  type ShellChannelEvents,
  type Unlisten,
} from './shell';
import { setShell } from './index';

/**
 * One of these is built per `http` call, and the same object goes to the handler and into
 * `recorded.requests`, so a change the handler makes to it shows in the record.
 */
export interface SentRequest {
  url: string;
  /** The operation address: the part after the base address (e.g. `appBaseController.do?applogin`). */
  operation: string;
  method: string;
  /**
   * Holds just what the request's `beforeSend` hook set; nothing is added by default.
   */
  headers: Record<string, string>;
  form?: Record<string, string>;
  json?: unknown;
  files?: Record<string, string>;
  timeout?: number;
}

export type HttpHandler = (
  req: SentRequest,
) =>
  | unknown
  | { status?: number; headers?: Record<string, string | string[]>; body: unknown }
  | Promise<unknown>;

/** Wrap a handler answer with `reply(...)` to give a status or headers; a plain value is the JSON body. */
export function reply(body: unknown, status = 200, headers: Record<string, string | string[]> = {}) {
  // `http` looks for the `__reply` mark before it unwraps an answer. An object that merely has
  // `status` and `body` fields is sent whole as the JSON body, with status 200.
  return { __reply: true as const, status, headers, body };
}

/** A transport failure (no network) for a handler to throw. */
export class NetworkDown extends Error {}

/**
 * Entries are appended in call order and the shell does not reset them. Option objects are stored
 * by reference, so one that the page changes later also changes here.
 */
export interface Recorded {
  toasts: { text: string; duration?: number; position?: number }[];
  alerts: { title?: string; message: string; button?: string }[];
  confirms: { title?: string; message: string; buttons?: string[] }[];
  prompts: { title?: string; message?: string; placeholder?: string; buttons?: string[] }[];
  actionSheets: { title?: string; cancel?: string; buttons: string[] }[];
  windowsOpened: OpenWindowOptions[];
  windowsClosed: { name: string; animation?: number }[];
  framesOpened: OpenFrameOptions[];
  framesClosed: FrameRef[];
  frameVisible: { ref: FrameRef; visible: boolean }[];
  frameGroups: FrameGroupOptions[];
  groupIndex: { name: string; index: number }[];
  groupSwipe: { name: string; swipe: boolean }[];
  calls: { target: FrameRef; fn: string; args: unknown[] }[];
  published: { channel: string; value: unknown }[];
  requests: SentRequest[];
  dialled: string[];
  quit: number;
  backKeyOverride: boolean[];
  orientation: number[];
}

/**
 * Each call makes its own map, so shells built without a `storage` option share no stored values.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    // A getter, so `length` follows later writes instead of freezing at creation time.
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // Testing with `has` keeps a stored empty string distinct from a missing key, which gives null
    // as in the DOM interface.
    getItem: (k: string) => (m.has(k) ? m.get(k)! : null),
    // Keys come in insertion order, and an index past the end gives null.
    key: (i: number) => [...m.keys()][i] ?? null,
    removeItem: (k: string) => void m.delete(k),
    // Values are turned into strings as real web storage does: storing 5 reads back as "5".
    setItem: (k: string, v: string) => void m.set(k, String(v)),
  };
}

export interface TestingShellOptions {
  context?: Partial<PageContext>;
  device?: Partial<DeviceInfo>;
  network?: NetworkState;
  /** Answers for dialogs, consumed in order; without one, alerts resolve, confirms answer 0, prompts answer button 0 with "". */
  confirmAnswers?: number[];
  promptAnswers?: PromptResult[];
  actionSheetAnswers?: number[];
  /** Use the real localStorage of the environment instead of a private in-memory one. */
  storage?: Storage;
}

/**
 * Works as a recorder and a stub: page calls are appended to `recorded`, while answers come from
 * the handlers, offers and answer queues a test fills in. Listener sets carry events the other
 * way, from test to page.
 */
export class TestingShell implements Shell {
  readonly recorded: Recorded = {
    toasts: [],
    alerts: [],
    confirms: [],
    prompts: [],
    actionSheets: [],
    windowsOpened: [],
    windowsClosed: [],
    framesOpened: [],
    framesClosed: [],
    frameVisible: [],
    frameGroups: [],
    groupIndex: [],
    groupSwipe: [],
    calls: [],
    published: [],
    requests: [],
    dialled: [],
    quit: 0,
    backKeyOverride: [],
    orientation: [],
  };
  readonly storage: Storage;
  readonly credentialStore = new Map<string, string>();
  /**
   * Seeded with this page's own window; `openWindow` and `closeWindow` keep it current, and
   * `bringToFront` and `isWindowOpen` read it.
   */
  readonly openWindows = new Set<string>();
  /** Functions offered by other (simulated) windows: key `window` or `window/frame`. */
  readonly offers = new Map<string, Record<string, (...args: never[]) => unknown>>();
  /** What this page offered, callable with any plain data as another window would. */
  private handlers = new Map<string, HttpHandler>();
  /**
   * Channel messages and shell events share this map; events are kept apart by the `shell:` prefix
   * on their keys.
   */
  private listeners = new Map<string, Set<(v: unknown) => void>>();
  private groupListeners = new Map<string, Set<(i: number) => void>>();
  private ctx: PageContext;
  private dev: DeviceInfo;
  network: NetworkState;
  /**
   * Used as a queue from the front. An array passed in the options is not copied, so each dialog
   * also shortens the caller's array.
   */
  confirmAnswers: number[];
  promptAnswers: PromptResult[];
  actionSheetAnswers: number[];
  /**
   * No method of this class calls these listeners; a test delivers a notice by iterating the set
   * itself.
   */
  pushListeners = {
    received: new Set<(n: PushNotice) => void>(),
    opened: new Set<(n: PushNotice) => void>(),
  };

  constructor(opts: TestingShellOptions = {}) {
    // The spread comes last, so given fields win. It is shallow: a given `params` replaces the
    // default object whole.
    this.ctx = { windowName: 'test', page: 'test', params: {}, ...opts.context };
    this.dev = {
      platform: 'android',
      appVersion: '1.0.0',
      model: 'TestPhone',
      userAgent: 'Mozilla/5.0 (Linux; Android 12) TestShell',
      screenWidth: 375,
      screenHeight: 812,
      wifiMac: '02:00:00:00:00:00',
      ipAddress: '127.0.0.1',
      ...opts.device,
    };
    this.network = opts.network ?? 'wifi';
    this.storage = opts.storage ?? memoryStorage();
    this.confirmAnswers = opts.confirmAnswers ?? [];
    this.promptAnswers = opts.promptAnswers ?? [];
    this.actionSheetAnswers = opts.actionSheetAnswers ?? [];
    // Must follow the building of `ctx`, so that an overridden window name is the one registered
    // as open.
    this.openWindows.add(this.ctx.windowName);
  }

  /** Installs this shell as the page's shell and returns it. */
  install(): this {
    setShell(this);
    return this;
  }

  /** Registers the answer for an operation: the text after the base address, e.g. `appBaseController.do?applogin`. */
  onHttp(operation: string, handler: HttpHandler): this {
    this.handlers.set(operation, handler);
    return this;
  }

  /** Delivers a channel message or shell event as the shell would. */
  emit(channel: string, value?: unknown): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // alter this round. A listener that throws stops the remaining ones.
    for (const l of [...(this.listeners.get(channel) ?? [])]) l(value);
  }

  /** Requests sent to one operation. */
  requestsTo(operation: string): SentRequest[] {
    return this.recorded.requests.filter((r) => r.operation === operation);
  }

  toastTexts(): string[] {
    return this.recorded.toasts.map((t) => t.text);
  }

  context(): PageContext {
    return this.ctx;
  }

  async openWindow(opts: OpenWindowOptions): Promise<void> {
    // Checked before recording, so a rejected call leaves no trace in `windowsOpened` or
    // `openWindows`.
    if (!opts.name) throw new ShellError('bad-input', 'a window needs a name');
    this.recorded.windowsOpened.push(opts);
    this.openWindows.add(opts.name);
  }

  async closeWindow(name?: string, animation?: number): Promise<void> {
    // Without a name the page closes its own window. A name that is not open is still recorded,
    // and the delete then does nothing.
    const n = name ?? this.ctx.windowName;
    this.recorded.windowsClosed.push({ name: n, animation });
    this.openWindows.delete(n);
  }

  async bringToFront(name: string): Promise<void> {
    if (!this.openWindows.has(name)) throw new ShellError('not-found', `no window ${name}`);
  }

  isWindowOpen(name: string): boolean {
    return this.openWindows.has(name);
  }

  setBackKeyOverride(on: boolean): void {
    this.recorded.backKeyOverride.push(on);
  }

  quit(): void {
    this.recorded.quit++;
  }

  setScreenOrientation(value: number): void {
    this.recorded.orientation.push(value);
  }

  async openFrame(opts: OpenFrameOptions): Promise<void> {
    this.recorded.framesOpened.push(opts);
  }

  async closeFrame(ref: FrameRef): Promise<void> {
    this.recorded.framesClosed.push(ref);
  }

  async setFrameRect(): Promise<void> {}

  async setFrameVisible(ref: FrameRef, visible: boolean): Promise<void> {
    this.recorded.frameVisible.push({ ref, visible });
  }

  async openFrameGroup(opts: FrameGroupOptions): Promise<void> {
    this.recorded.frameGroups.push(opts);
  }

  async setFrameGroupIndex(name: string, index: number): Promise<void> {
    this.recorded.groupIndex.push({ name, index });
    // A change made by the page notifies its own group listeners too, before the returned promise
    // settles.
    for (const l of [...(this.groupListeners.get(name) ?? [])]) l(index);
  }

  async setFrameGroupSwipe(name: string, swipe: boolean): Promise<void> {
    this.recorded.groupSwipe.push({ name, swipe });
  }

  onFrameGroupIndex(name: string, listener: (index: number) => void): Unlisten {
    // Reuses the group's set if there is one. Adding the same function twice keeps a single entry,
    // so either returned unlisten call removes it.
    const set = this.groupListeners.get(name) ?? new Set();
    set.add(listener);
    this.groupListeners.set(name, set);
    return () => set.delete(listener);
  }

  /** Simulates the user swiping or tapping to another frame of a group. */
  userSwitchesGroup(name: string, index: number): void {
    // Notifies like `setFrameGroupIndex` but leaves `recorded.groupIndex` alone, which therefore
    // holds just the page's own switches.
    for (const l of [...(this.groupListeners.get(name) ?? [])]) l(index);
  }

  async closeFrameGroup(): Promise<void> {}

  offered: Record<string, (...args: unknown[]) => unknown> = {};

  offer(fns: Record<string, (...args: never[]) => unknown>): void {
    // Merges into what was offered before; a repeated name replaces the earlier function.
    Object.assign(this.offered, fns as Record<string, (...args: unknown[]) => unknown>);
  }

  async callIn(target: FrameRef, fn: string, ...args: unknown[]): Promise<unknown> {
    // Recorded before the lookup, so calls to targets that offer nothing can be checked too.
    this.recorded.calls.push({ target, fn, args });
    // A frame without a window name is taken to be in this page's window: with window `test` and
    // frame `list` the key is `test/list`. Without a frame, the window name alone is the key.
    const key = target.frameName
      ? `${target.windowName ?? this.ctx.windowName}/${target.frameName}`
      : target.windowName!;
    const offered = this.offers.get(key);
    // A target with no entry in `offers` answers undefined, whereas a known target lacking the
    // function rejects with `not-offered`.
    if (!offered) return undefined;
    const f = offered[fn] as ((...a: unknown[]) => unknown) | undefined;
    if (!f) throw new ShellError('not-offered', `${key} offers no ${fn}`);
    // Cloning stops the callee from sharing objects with the caller, and makes arguments that
    // cannot be cloned, such as functions, reject the call. The record keeps the original
    // arguments.
    return f(...structuredClone(args));
  }

  publish(channel: string, value?: unknown): void {
    this.recorded.published.push({ channel, value });
    // The publishing page's own subscribers receive the message as well, synchronously and with
    // the value uncloned.
    this.emit(channel, value);
  }

  subscribe(channel: string, listener: (value: unknown) => void): Unlisten {
    const set = this.listeners.get(channel) ?? new Set();
    set.add(listener);
    this.listeners.set(channel, set);
    return () => set.delete(listener);
  }

  on<K extends keyof ShellChannelEvents>(
    event: K,
    listener: (value: ShellChannelEvents[K]) => void,
  ): Unlisten {
    return this.subscribe(`shell:${event}`, listener as (v: unknown) => void);
  }

  /** Raises a shell event (`backKey`, `resume`, `windowShown`). */
  raise(event: keyof ShellChannelEvents): void {
    this.emit(`shell:${event}`);
  }

  credentials = {
    get: async (k: string) => this.credentialStore.get(k) ?? null,
    set: async (k: string, v: string) => void this.credentialStore.set(k, v),
    remove: async (k: string) => void this.credentialStore.delete(k),
    clear: async () => this.credentialStore.clear(),
  };

  async http(req: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    // The hook runs before the request is recorded, so its headers are in the record. Names are
    // kept as written; setting the same name again overwrites it.
    req.beforeSend?.({ setHeader: (n, v) => void (headers[n] = v) });
    const url = req.url;
    const operation = operationOf(url);
    // Null and undefined fields are dropped and the rest become strings: `{ a: 1, b: null }` is
    // recorded as `{ a: '1' }`.
    const form = req.form
      ? Object.fromEntries(
          Object.entries(req.form)
            .filter(([, v]) => v !== undefined && v !== null)
            .map(([k, v]) => [k, String(v)]),
        )
      : undefined;
    const sent: SentRequest = {
      url,
      operation,
      method: req.method ?? 'GET',
      headers,
      form,
      json: req.json,
      files: req.files,
      timeout: req.timeout,
    };
    // Comes before the handler lookup, so requests that fail or have no handler still appear in
    // `recorded.requests`.
    this.recorded.requests.push(sent);
    const handler = this.handlers.get(operation);
    if (!handler) throw new ShellError('network', `no handler for ${operation}`);
    let answer: unknown;
    try {
      // The await inside the `try` lets a synchronous throw and a rejected promise reach the same
      // `catch`.
      answer = await handler(sent);
    } catch (e) {
      if (e instanceof NetworkDown) throw new ShellError('network', 'network down');
      if (e instanceof ShellError) throw e;
      throw e;
    }
    let status = 200;
    let resHeaders: Record<string, string | string[]> = {};
    let body = answer;
    if (answer && typeof answer === 'object' && (answer as { __reply?: boolean }).__reply) {
      const r = answer as ReturnType<typeof reply>;
      status = r.status;
      resHeaders = r.headers;
      body = r.body;
    }
    // A string body is used as raw response text, not quoted as JSON. The text `{"a":1}` is
    // therefore parsed below, while `ok` leaves `data` undefined.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    let data: unknown;
    if (req.dataType !== 'text') {
      try {
        data = JSON.parse(text);
      } catch {
        data = undefined;
      }
    }
    // The status is passed through unjudged: a `reply` with 500 resolves like one with 200.
    return { status, headers: resHeaders, text, data };
  }

  toast(text: string, duration?: number, position?: number): void {
    this.recorded.toasts.push({ text, duration, position });
  }

  closeToast(): void {}

  async alert(opts: { title?: string; message: string; button?: string }): Promise<void> {
    this.recorded.alerts.push(opts);
  }

  async confirm(opts: { title?: string; message: string; buttons?: string[] }): Promise<number> {
    this.recorded.confirms.push(opts);
    // `??` falls back only when the queue is empty, so a queued 0 counts as an answer and is
    // consumed.
    return this.confirmAnswers.shift() ?? 0;
  }

  async prompt(opts: {
    title?: string;
    message?: string;
    placeholder?: string;
    buttons?: string[];
  }): Promise<PromptResult> {
    this.recorded.prompts.push(opts);
    return this.promptAnswers.shift() ?? { button: 0, value: '' };
  }

  async actionSheet(opts: { title?: string; cancel?: string; buttons: string[] }): Promise<number> {
    this.recorded.actionSheets.push(opts);
    // With no queued answer the result is -1, which matches no index in `buttons`.
    return this.actionSheetAnswers.shift() ?? -1;
  }

  device(): DeviceInfo {
    return this.dev;
  }

  networkState(): NetworkState {
    return this.network;
  }

  async dial(number: string): Promise<void> {
    this.recorded.dialled.push(number);
  }

  /**
   * The arrow functions read `this.pushAliases` and `this.badges` when called, so it does not
   * matter that those fields are initialised further down.
   */
  push = {
    register: async () => ({ connected: true }),
    setAlias: async (alias: string) => void this.pushAliases.push(alias),
    clearAlias: async () => void this.pushAliases.push(''),
    setBadge: async (n: number) => void this.badges.push(n),
    clearNotifications: async () => {},
    onReceived: (l: (n: PushNotice) => void): Unlisten => {
      this.pushListeners.received.add(l);
      return () => this.pushListeners.received.delete(l);
    },
    onOpened: (l: (n: PushNotice) => void): Unlisten => {
      this.pushListeners.opened.add(l);
      return () => this.pushListeners.opened.delete(l);
    },
  };
  pushAliases: string[] = [];
  badges: number[] = [];

  // Device services a test installs when the code under test needs them.
  upload?: Shell['upload'];
  pickImage?: Shell['pickImage'];
  cropImage?: Shell['cropImage'];
  pickFile?: Shell['pickFile'];
  fileExists?: Shell['fileExists'];
  download?: Shell['download'];
  moveFile?: Shell['moveFile'];
  openDocument?: Shell['openDocument'];
  viewImages?: Shell['viewImages'];
  locate?: Shell['locate'];
  reverseGeocode?: Shell['reverseGeocode'];
  sql?: Shell['sql'];
  saveToAlbum?: Shell['saveToAlbum'];
}

/** The operation address of a request URL: what follows the last path segment's base (`…/Controller.do?op`). */
export function operationOf(url: string): string {
  const m = /(?:^|\/)([A-Za-z0-9_]+(?:\.do\?[A-Za-z0-9_]+|\/[A-Za-z0-9_]+\.do))/.exec(url);
  return m ? m[1] : url;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each turn waits for a zero-delay timer, and pending promise callbacks run before it fires.
  // Several turns let work that schedules further timers advance too.
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
