// The trip selector of the link pages (rail tickets, special cars) and the hand-over record
// `embeddedData`: the chosen trip's id, "|", and a link token that tells the outside service who
// the traveller is. The token is signed and short-lived, issued by the travel server for the
// signed-in session; the account code itself is never handed over.
import { reactive } from 'vue';
import { shell } from '../../platform';
import { queryForExp, type TripWire } from '../../api/appTmcItineraryController';
import { issueLinkToken, type LinkPartner } from '../../api/appPartnerController';
import { call, isTransportFailure } from '../call';
import { TOAST, TIMEOUT } from '../constants';
import { loading } from '../mask';
import type { CloseTarget } from '../session';
import { setItem } from '../storage';
import { tripListRequest } from '../tripList';
import { NYR } from '../texts';

/** An entry of the trip picker: the text shown, the value chosen, the trip it carries. */
export interface TripOption {
  text: string;
  value: string;
  /** Trip id; "0" for no trip. */
  id: string;
}

export const NO_TRIP_TEXT = '无';
export const NO_TRIP: TripOption = { text: NO_TRIP_TEXT, value: NO_TRIP_TEXT, id: '0' };
export const TRIP_LIST_FAILED = '获取行程失败';
export const NO_TRIP_TITLE = '未选择行程';

/** "无", then each trip as its purpose with its days; the value adds its place, so equal purposes differ. */
export function tripOptions(trips: readonly TripWire[]): TripOption[] {
  return [
    NO_TRIP,
    ...trips.map((t, i) => ({
      text: `${t.itinerWorkType}(${NYR(t.itinerBegin, 1)}~${NYR(t.itinerEnd, 1)})`,
      value: `${t.itinerWorkType}${i + 1}`,
      id: t.id,
    })),
  ];
}

/** What the field shows for a chosen value: the value without its digits. */
export function fieldText(value: string): string {
  return value.replace(/[0-9]/g, '');
}

/** The text of `embeddedData`. */
export function embeddedText(tripId: string, token: string): string {
  return `${tripId}|${token}`;
}

/** Seconds before its expiry at which a token is fetched anew rather than handed on. */
const TOKEN_MARGIN_MS = 60_000;

export interface TripSelectorOptions {
  partner: LinkPartner;
  /** Windows the session-expiry alert closes: the page's own and `main`. */
  closeList: CloseTarget[];
}

export function useTripSelector(opts: TripSelectorOptions) {
  const state = reactive({
    options: [NO_TRIP] as TripOption[],
    /** The chosen trip's id; "0" for none. */
    mySelect: NO_TRIP.id,
    field: NO_TRIP_TEXT,
    /** Whether the option picker was set up (a trip list reply came). */
    ready: false,
    pickerShown: false,
  });
  let token = '';
  let tokenUntil = 0;

  /** `changeUrl`: stores `embeddedData` for a trip id (0 for none). */
  function changeUrl(id: string): void {
    setItem('embeddedData', embeddedText(id, token));
  }

  /** `init`: back to no trip. */
  function init(): void {
    state.mySelect = NO_TRIP.id;
    state.field = NO_TRIP_TEXT;
  }

  /** `getSelect`: the option of the chosen value becomes the trip. */
  function getSelect(value: string): void {
    const option = state.options.find((o) => o.value === value);
    if (!option) return;
    state.mySelect = option.id;
    changeUrl(option.id);
    state.field = fieldText(value);
  }

  /** A pick in the option picker, by its place in the list. */
  function choose(index: number): void {
    const option = state.options[index];
    if (!option) return;
    if (index === 0) {
      init();
      changeUrl(NO_TRIP.id);
      return;
    }
    getSelect(option.value);
  }

  function openPicker(): void {
    if (state.ready) state.pickerShown = true;
  }

  /** The picker's place of the current choice. */
  function chosenIndex(): number {
    return Math.max(
      0,
      state.options.findIndex((o) => o.id === state.mySelect),
    );
  }

  /** A fresh link token unless the one held lasts a while yet; false when none could be had. */
  async function ensureToken(): Promise<boolean> {
    if (token && Date.now() < tokenUntil - TOKEN_MARGIN_MS) return true;
    const r = await call(
      issueLinkToken,
      { partner: opts.partner },
      { mask: false, closeList: opts.closeList, reLogin: true },
    );
    if (!r.ok) return false;
    token = r.obj.token;
    tokenUntil = Date.now() + r.obj.expiresIn * 1000;
    changeUrl(state.mySelect);
    return true;
  }

  /** `getApply`: the approved trips for the picker, under the mask "正在加载" below the header. */
  async function getApply(top: number): Promise<void> {
    const r = await call(
      queryForExp,
      tripListRequest(),
      {
        mask: { text: '正在加载', timeout: TIMEOUT.request / 1000, top, picture: loading },
        closeList: opts.closeList,
        reLogin: true,
      },
    );
    if (isTransportFailure(r)) {
      shell().toast(TRIP_LIST_FAILED, TOAST.normal);
      return;
    }
    shell().closeToast();
    if (!r.ok && r.kind === 'expired') return;
    state.options = r.ok ? tripOptions(r.obj) : [NO_TRIP];
    state.ready = true;
    init();
    await ensureToken();
  }

  /** The start of a link page: the trip list, and `embeddedData` for no trip. */
  function start(top: number): Promise<void> {
    changeUrl(NO_TRIP.id);
    return getApply(top);
  }

  /**
   * "跳转查询": with a trip the link window opens; without one the person is asked first, and
   * "否" opens it all the same without a trip.
   */
  async function jump(message: string, open: () => Promise<void>): Promise<void> {
    if (state.mySelect === NO_TRIP.id) {
      const button = await shell()
        .confirm({ title: NO_TRIP_TITLE, message, buttons: ['是', '否'] })
        .catch(() => -1);
      if (button === 0) {
        openPicker();
        return;
      }
      if (button !== 1) return;
    }
    // Without a token the partner page asks the traveller to sign in there.
    await ensureToken();
    changeUrl(state.mySelect);
    await open().catch(() => undefined);
  }

  return { state, start, getApply, init, getSelect, changeUrl, choose, openPicker, chosenIndex, jump };
}
