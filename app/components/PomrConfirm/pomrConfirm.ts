// The confirm popup of a page: a dark shade over the whole screen and a box with a title, a text
// and "确定" | "取消", built once per page and reused by every later popup. The text is shown as
// text; a part of it may be highlighted.
import { createApp, reactive } from 'vue';
import PomrConfirmView from './PomrConfirm.vue';

/** The message: text, or parts of text of which some are highlighted. */
export type PomrText = string | readonly (string | { strong: string })[];

export interface PomrOptions {
  /** No title line when empty. */
  title?: string;
  text?: PomrText;
  /** Runs on "确定". */
  confirm?: () => void;
  /** Runs on "取消" (the option carries this name). */
  concel?: () => void;
  /** "left", "top", "bottom"; anything else fades in at the centre. */
  animate?: string;
  /** 1: "确定" alone; anything else: both buttons. */
  type?: number;
}

export type Placement = 'left' | 'top' | 'bottom' | 'centre';

export interface PopupState {
  /** Shade and box are there (visible or fading). */
  shown: boolean;
  shadeIn: boolean;
  boxIn: boolean;
  title: string;
  parts: { text: string; strong: boolean }[];
  single: boolean;
  placement: Placement;
}

export const WRAPPER_ID = 'pomrPopConfirmWrapper';
export const DEFAULT_TEXT = '提示语';

/** Delays after `setInfo`: the shade starts to fade in, then the box. */
export const SHADE_DELAY_MS = 17;
export const BOX_DELAY_MS = 100;
/** The fades and moves, and how long a close waits for them before hiding anyway. */
export const TRANSITION_MS = 300;
const HIDE_FALLBACK_MS = TRANSITION_MS + 100;

export function partsOf(text: PomrText | undefined): PopupState['parts'] {
  if (text === undefined || text === '') return [{ text: DEFAULT_TEXT, strong: false }];
  if (typeof text === 'string') return [{ text, strong: false }];
  return text.map((p) =>
    typeof p === 'string' ? { text: p, strong: false } : { text: p.strong, strong: true },
  );
}

export function placementOf(animate: string | undefined): Placement {
  return animate === 'left' || animate === 'top' || animate === 'bottom' ? animate : 'centre';
}

/** One page's popup: its state, the actions of the popup shown now, its timers. */
class Popup {
  readonly state = reactive<PopupState>({
    shown: false,
    shadeIn: false,
    boxIn: false,
    title: '',
    parts: partsOf(undefined),
    single: false,
    placement: 'centre',
  });
  private actions: { confirm?: () => void; concel?: () => void } = {};
  private closing = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  setInfo(o: PomrOptions): void {
    this.clearTimers();
    const s = this.state;
    s.title = o.title ?? '';
    s.parts = partsOf(o.text);
    s.single = o.type === 1;
    s.placement = placementOf(o.animate);
    this.actions = {
      confirm: typeof o.confirm === 'function' ? o.confirm : undefined,
      concel: typeof o.concel === 'function' ? o.concel : undefined,
    };
    this.closing = false;
    s.shadeIn = false;
    s.boxIn = false;
    s.shown = true;
    this.later(SHADE_DELAY_MS, () => (s.shadeIn = true));
    this.later(BOX_DELAY_MS, () => (s.boxIn = true));
  }

  /** A tap on "确定" or "取消": its action, then the fade out; a closing popup takes no more taps. */
  press(button: 'confirm' | 'concel'): void {
    const s = this.state;
    if (!s.shown || this.closing) return;
    this.closing = true;
    const action = this.actions[button];
    this.actions = {};
    this.clearTimers();
    s.shadeIn = false;
    s.boxIn = false;
    try {
      action?.();
    } finally {
      this.later(HIDE_FALLBACK_MS, () => this.hide());
    }
  }

  /** The fade out is over: shade and box go. */
  hide(): void {
    if (this.state.shadeIn) return;
    this.clearTimers();
    this.state.shown = false;
  }
}

export interface PomrPopup {
  setInfo(options: PomrOptions): void;
}

const popups = new WeakMap<Element, Popup>();

/** A popup object of the page; the first one builds the popup's elements, later ones reuse them. */
export function plugin(): PomrPopup {
  let wrapper = document.getElementById(WRAPPER_ID);
  let popup = wrapper ? popups.get(wrapper) : undefined;
  if (!wrapper || !popup) {
    wrapper?.remove();
    wrapper = document.createElement('div');
    wrapper.id = WRAPPER_ID;
    document.body.appendChild(wrapper);
    popup = new Popup();
    popups.set(wrapper, popup);
    const p = popup;
    createApp(PomrConfirmView, {
      state: p.state,
      onPress: (b: 'confirm' | 'concel') => p.press(b),
      onFaded: () => p.hide(),
    }).mount(wrapper);
  }
  const p = popup;
  return { setInfo: (o) => p.setInfo(o) };
}
