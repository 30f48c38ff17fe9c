// The Shell that the host hands to each page: every call is answered here, in the host,
// for the page it was made for.
import {
  ShellError,
  type DeviceInfo,
  type HttpResponse,
  type NetworkState,
  type Shell,
  type ShellChannelEvents,
} from '@/platform/shell';
import { SHELL_EVENT_PREFIX, type Host, type HostPage } from './host';
import { bridgeHttp } from './http';
import { CredentialStore } from './credentials';
import { actionSheet, alertDialog, closeToast, confirmDialog, promptDialog, toast } from './dialogs';

/**
 * createHostShell keeps a reference to this object and deviceInfo reads its fields at call time,
 * so a field changed in place shows in the next device() answer, while a replacement object would
 * go unnoticed.
 */
export interface DeviceState {
  appVersion: string;
  orientation: number;
  width: number;
  height: number;
  onOrientation(value: number): void;
}

/**
 * One store for the whole module, so the shells of different pages read and write the same
 * credentials.
 */
const credentials = new CredentialStore();

/**
 * The shell's orientation values are flags: 1 portrait, 2 landscape (home key right),
 * 4 portrait upside down, 8 landscape (home key left). A value that allows only landscape
 * flags turns the phone sideways; anything else leaves it upright.
 */
export function isLandscapeValue(value: number): boolean {
  // 10 is 2 + 8 and 5 is 1 + 4. So 8 and 10 give true, 3 fails because it also holds flag 1, and 0
  // fails for want of a landscape flag. Number.isInteger comes first because & would cut 2.5 down
  // to 2.
  return Number.isInteger(value) && (value & 10) !== 0 && (value & 5) === 0;
}

function isIos(ua: string): boolean {
  return /iPhone|iPad|iPod/i.test(ua);
}

export function deviceInfo(dev: DeviceState): DeviceInfo {
  const ua = navigator.userAgent;
  return {
    platform: isIos(ua) ? 'ios' : 'android',
    appVersion: dev.appVersion,
    model: 'Webshell',
    userAgent: ua,
    screenWidth: dev.width,
    screenHeight: dev.height,
    wifiMac: '02:00:00:00:00:00',
    ipAddress: '127.0.0.1',
  };
}

export function networkState(): NetworkState {
  // Being offline wins over whatever type the connection reports.
  if (!navigator.onLine) return 'none';
  // Not every browser offers navigator.connection, hence the cast and the optional access; without
  // it, or with a type such as 'ethernet', the answer is 'wifi'.
  const c = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (c?.type === 'cellular') return 'cellular';
  return 'wifi';
}

/**
 * The closure ties p to the calls that need to know their page, so a page cannot name another one
 * as the caller. The object is held in s because http asks it for the network state.
 */
export function createHostShell(p: HostPage, host: Host, dev: DeviceState): Shell {
  const s: Shell = {
    context: () => host.contextOf(p),

    openWindow: (opts) => host.openWindow(opts),
    // Only a null or undefined name means the page's own window; an empty string is passed on as
    // it is.
    closeWindow: (name, animation) => host.closeWindow(name ?? p.windowName, animation),
    bringToFront: async (name) => host.bringToFront(name),
    isWindowOpen: (name) => host.isWindowOpen(name),
    setBackKeyOverride: (on) => {
      p.backKeyOverride = !!on;
    },
    quit: () => host.quit(),
    setScreenOrientation: (value) => dev.onOrientation(value),

    openFrame: (opts) => host.openFrame(opts, p),
    closeFrame: (ref) => host.closeFrame(ref, p),
    setFrameRect: (ref, rect) => host.setFrameRect(ref, rect, p),
    setFrameVisible: (ref, visible) => host.setFrameVisible(ref, visible, p),
    openFrameGroup: (opts) => host.openFrameGroup(opts, p),
    setFrameGroupIndex: (name, index, opts) => host.setFrameGroupIndex(name, index, opts, p),
    setFrameGroupSwipe: (name, swipe, opts) => host.setFrameGroupSwipe(name, swipe, opts, p),
    onFrameGroupIndex: (name, listener, opts) => host.onFrameGroupIndex(name, listener, opts, p),
    closeFrameGroup: (name, opts) => host.closeFrameGroup(name, opts, p),

    offer: (fns) => host.offer(p, fns),
    // The rest arguments travel as one array: callIn(t, 'f', 1, 2) hands the host [1, 2].
    callIn: (target, fn, ...args) => host.callIn(p, target, fn, args),

    publish: (channel, value) => host.publish(channel, value),
    subscribe: (channel, listener) => {
      // The typeof test keeps startsWith from failing on a channel that is no string; such a value
      // goes on to host.listen.
      if (typeof channel === 'string' && channel.startsWith(SHELL_EVENT_PREFIX))
        throw new ShellError('bad-input', `${channel} is a shell event: use on()`);
      return host.listen(p, channel, listener);
    },
    // Goes straight to host.listen, since subscribe refuses names with the shell prefix. The cast
    // only widens the listener's type; the value is not checked at run time.
    on: <K extends keyof ShellChannelEvents>(event: K, listener: (value: ShellChannelEvents[K]) => void) =>
      host.listen(p, `shell:${event}`, listener as (v: unknown) => void),

    storage: window.localStorage,
    credentials: {
      // String() makes key 1 and key '1' the same entry, here as in set and remove.
      get: (k) => credentials.get(String(k)),
      set: (k, v) => credentials.set(String(k), String(v)),
      remove: (k) => credentials.remove(String(k)),
      clear: () => credentials.clear(),
    },

    // Being async, it reports a missing network as a rejected promise, not as a throw at the call.
    // The state is looked up on s, so a networkState replaced on this object counts here too.
    http: async (req): Promise<HttpResponse> => {
      // a phone without network reaches no server (the device service may set the state)
      if (s.networkState() === 'none') throw new ShellError('network', 'the phone has no network');
      return bridgeHttp(req);
    },

    toast: (text, duration, position) => toast(text, duration, position),
    closeToast: () => closeToast(),
    alert: (opts) => alertDialog(opts),
    confirm: (opts) => confirmDialog(opts),
    prompt: (opts) => promptDialog(opts),
    actionSheet: (opts) => actionSheet(opts),

    device: () => deviceInfo(dev),
    networkState: () => networkState(),
    dial: async (number) => {
      // Allows 1 to 32 digits, spaces and + - ( ) characters, so an empty text or one with letters
      // rejects before a dialog opens.
      if (typeof number !== 'string' || !/^[0-9+\-() ]{1,32}$/.test(number))
        throw new ShellError('bad-input', 'not a phone number');
      await alertDialog({ title: '拨打电话', message: number, button: '确定' });
    },
  };
  return s;
}
