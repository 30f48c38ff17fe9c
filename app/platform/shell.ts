// The services of the hybrid-app shell that pages use. Pages reach the shell only
// through this interface, so the same pages run in the phone shell, in the browser
// stand-in (webshell) and in page tests (testing.ts).
//
// Calls that answer once return a promise; a refusal rejects with a ShellError.
// Services that report repeatedly take a listener and return a function that removes it.

export type ShellErrorCode =
  | 'unavailable' // the service is not there on this device
  | 'not-found' // a window, frame or group of that name is not open
  | 'not-offered' // the target window offers no function of that name
  | 'bad-input' // the arguments cannot be used
  | 'network' // the transport failed
  | 'timeout' // no answer in time
  | 'cancelled' // the user dismissed it
  | 'denied'; // the user or the platform refused

export class ShellError extends Error {
  constructor(
    readonly code: ShellErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ShellError';
  }
}

export type Unlisten = () => void;

/** Where a page runs: its window, and the frame inside that window when it is one. */
export interface PageContext {
  windowName: string;
  /** Set when the page runs in a frame (floating sub-window) of `windowName`. */
  frameName?: string;
  /** The page's address, e.g. `book/plane/plane_ticket_order`. */
  page: string;
  /** The parameters the opener passed. */
  params: Record<string, string>;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Window type of a window the user closes by swiping right. */
export const WINDOW_TYPE_SWIPE_BACK = 1024;

export interface OpenWindowOptions {
  name: string;
  /** App page address (`book/plane/plane_ticket_order`), or an outside `http(s):` address. */
  page: string;
  params?: Record<string, string>;
  /** The shell's open-animation number (0 = none). */
  animation?: number;
  /** The shell's window type: 0 normal, 4 opened from a notice, 1024 swipe-back. */
  windowType?: number;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  params?: Record<string, string>;
  rect: Rect;
  /** The window to open the frame over; defaults to the calling page's window. */
  windowName?: string;
  /** Whether the frame bounces when pulled (pull-to-refresh look). */
  bounce?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  /**
   * The frames in order. A `lazy` frame loads its page when it is first shown, or once the shown
   * frame has rendered and the phone is idle.
   */
  frames: { name: string; page: string; params?: Record<string, string>; lazy?: boolean }[];
  index?: number;
  /** Whether a sideways swipe switches between the frames. */
  swipe?: boolean;
  windowName?: string;
}

export interface FrameRef {
  windowName?: string;
  frameName?: string;
}

export type ToastPosition = 1 | 2 | 3 | 4 | 5;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Form fields, sent as application/x-www-form-urlencoded. */
  form?: Record<string, string | number | boolean | null | undefined>;
  /** A JSON body. */
  json?: unknown;
  /** Files to send as multipart form data, by field name (file ids from the picker). */
  files?: Record<string, string>;
  /** How to read the reply body. */
  dataType?: 'json' | 'text';
  /** Time-out in milliseconds. */
  timeout?: number;
  /** Called just before sending; may set any header. */
  beforeSend?: (req: { setHeader(name: string, value: string): void }) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers (Set-Cookie) as lists. */
  headers: Record<string, string | string[]>;
  /** The body as text. */
  text: string;
  /** The body parsed when `dataType` was `json` and the text is JSON; otherwise undefined. */
  data?: unknown;
}

export interface DeviceInfo {
  platform: 'android' | 'ios';
  appVersion: string;
  model: string;
  userAgent: string;
  screenWidth: number;
  screenHeight: number;
  wifiMac: string;
  ipAddress: string;
}

export type NetworkState = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: string[];
}

export interface PromptResult {
  /** Index of the pressed button, from 0. */
  button: number;
  value: string;
}

export interface UploadProgress {
  /** Percent, 0 to 100. */
  percent: number;
}

export interface UploadOptions {
  url: string;
  /** A file id from the picker or camera. */
  fileId: string;
  field?: string;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  onProgress?: (p: UploadProgress) => void;
}

export interface PickedFile {
  id: string;
  name: string;
  size: number;
  type: string;
  /** An address the page may show the picture from. */
  previewUrl?: string;
}

export interface CropOptions {
  /** The picture to crop: a file id from the picker or camera. */
  fileId: string;
  /** The cropper's mode; 1 crops a square. */
  mode?: number;
}

export interface ImageViewOptions {
  /** Addresses of the pictures, http(s) only. */
  urls: string[];
  /** The picture shown first. */
  index?: number;
  /** Whether the viewer offers its action button (save, share). */
  actionButton?: boolean;
  /** Whether it shows arrows to the previous and next picture. */
  arrows?: boolean;
  /** Whether it offers the grid of all pictures. */
  grid?: boolean;
}

export interface DownloadOptions {
  url: string;
  /** Request headers of the download. */
  headers?: Record<string, string>;
  /** Where to save it on the device, e.g. "/sdcard/app_1.apk". */
  savePath?: string;
  onProgress?: (p: UploadProgress) => void;
}

/** The kind of mobile network when `networkState()` is 'cellular'. */
export type CellularGeneration = '2g' | '3g' | '4g';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Address {
  province: string;
  city: string;
  district: string;
  street: string;
  formatted: string;
}

export interface PushNotice {
  title: string;
  content: string;
  /** The payload text as the push service delivered it. */
  extras: string;
}

export interface SqlResult {
  rows: Record<string, unknown>[];
}

export interface ShellChannelEvents {
  /** The hardware back key, delivered only to pages that took it over. */
  backKey: void;
  /** The app came back to the foreground. */
  resume: void;
  /** The window became the one shown. */
  windowShown: void;
}

export interface Shell {
  // ---- the page itself
  context(): PageContext;

  // ---- windows
  openWindow(opts: OpenWindowOptions): Promise<void>;
  /** Closes a window by name (the caller's own when no name is given). */
  closeWindow(name?: string, animation?: number): Promise<void>;
  bringToFront(name: string): Promise<void>;
  isWindowOpen(name: string): boolean;
  /** Takes the back key over for this page's window: the key then arrives as the `backKey` event. */
  setBackKeyOverride(on: boolean): void;
  /** Quits the app. */
  quit(): void;
  setScreenOrientation(value: number): void;

  // ---- frames and frame groups
  openFrame(opts: OpenFrameOptions): Promise<void>;
  closeFrame(ref: FrameRef): Promise<void>;
  setFrameRect(ref: FrameRef, rect: Rect): Promise<void>;
  setFrameVisible(ref: FrameRef, visible: boolean): Promise<void>;
  openFrameGroup(opts: FrameGroupOptions): Promise<void>;
  setFrameGroupIndex(
    name: string,
    index: number,
    opts?: { windowName?: string; reload?: boolean },
  ): Promise<void>;
  setFrameGroupSwipe(name: string, swipe: boolean, opts?: { windowName?: string }): Promise<void>;
  onFrameGroupIndex(
    name: string,
    listener: (index: number) => void,
    opts?: { windowName?: string },
  ): Unlisten;
  closeFrameGroup(name: string, opts?: { windowName?: string }): Promise<void>;

  // ---- structured cross-window calls
  /** Functions this page offers to other pages (replaces what it offered before under the same names). */
  offer(fns: Record<string, (...args: never[]) => unknown>): void;
  /** Calls a function that another window or frame offers; arguments are plain data. */
  callIn(target: FrameRef, fn: string, ...args: unknown[]): Promise<unknown>;

  // ---- broadcast channels
  publish(channel: string, value?: unknown): void;
  subscribe(channel: string, listener: (value: unknown) => void): Unlisten;
  on<K extends keyof ShellChannelEvents>(
    event: K,
    listener: (value: ShellChannelEvents[K]) => void,
  ): Unlisten;

  // ---- storage
  storage: Storage;
  credentials: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
    clear(): Promise<void>;
  };

  // ---- HTTP
  http(req: HttpRequest): Promise<HttpResponse>;

  // ---- dialogs
  toast(text: string, duration?: number, position?: ToastPosition): void;
  closeToast(): void;
  alert(opts: { title?: string; message: string; button?: string }): Promise<void>;
  confirm(opts: { title?: string; message: string; buttons?: string[] }): Promise<number>;
  prompt(opts: {
    title?: string;
    message?: string;
    placeholder?: string;
    buttons?: string[];
  }): Promise<PromptResult>;
  /** Answers the index of the chosen button, or -1 for cancel. */
  actionSheet(opts: ActionSheetOptions): Promise<number>;

  // ---- device
  device(): DeviceInfo;
  networkState(): NetworkState;
  dial(number: string): Promise<void>;

  // ---- device services added by later features; absent ones reject with 'unavailable'
  upload?(opts: UploadOptions): Promise<HttpResponse>;
  /** Pictures from the album (at most `max` when several may be picked) or one from the camera. */
  pickImage?(opts?: { camera?: boolean; multiple?: boolean; max?: number }): Promise<PickedFile[]>;
  /** A file from the device's file browser, opened at `start` when the platform can. */
  pickFile?(opts?: { start?: string }): Promise<PickedFile[]>;
  /** The native image cropper: answers the cropped picture as a new file, or rejects 'cancelled'. */
  cropImage?(opts: CropOptions): Promise<PickedFile>;
  /** The native image viewer over the whole screen; answers when it is closed. */
  viewImages?(opts: ImageViewOptions): Promise<void>;
  cellularGeneration?(): CellularGeneration | undefined;
  /** Whether a file or folder exists on the device. */
  fileExists?(path: string): Promise<boolean>;
  download?(opts: DownloadOptions): Promise<{ fileId: string; size: number }>;
  installPackage?(fileId: string): Promise<void>;
  openStorePage?(url: string): Promise<void>;
  /** Opens a document in the reader: a file id from the downloader, or a device path. */
  openDocument?(file: string): Promise<void>;
  /** Moves a file on the device (a finished download into its place). */
  moveFile?(from: string, to: string): Promise<void>;
  locate?(): Promise<Position>;
  reverseGeocode?(pos: Position): Promise<Address>;
  push?: {
    register(): Promise<{ connected: boolean }>;
    /** `session`: the signed-in session's Cookie text; the push service binds an account's alias only with it. */
    setAlias(alias: string, session?: string): Promise<void>;
    clearAlias(): Promise<void>;
    setBadge(n: number): Promise<void>;
    clearNotifications(): Promise<void>;
    onReceived(listener: (n: PushNotice) => void): Unlisten;
    onOpened(listener: (n: PushNotice) => void): Unlisten;
  };
  sql?: {
    open(name: string): Promise<void>;
    close(name: string): Promise<void>;
    query(name: string, sql: string, params?: unknown[]): Promise<SqlResult>;
    exec(name: string, sql: string, params?: unknown[]): Promise<{ changes: number }>;
  };
  /** Saves a downloaded picture (a file id from the downloader) to the photo album; rejects with the album's text. */
  saveToAlbum?(fileId: string): Promise<void>;
}
