// Rules of the claim page: what it reads when it opens, the automatic and stored items, the
// add-item checks and arithmetic (amounts kept in whole fen, so 0.1 × 3 is 0.3 and not
// 0.30000000000000004), the items as sent, who may do what, and the texts of the trip.
import {
  AUTO_KINDS,
  ITEM_FEE_MAX,
  ITEM_NUM_MAX,
  ITEM_NUM_MIN,
  type ClaimItemRequest,
  type ClaimItemWire,
  type ClaimProcessor,
  type ClaimTrip,
} from '@/api/tmcReimburseController';
import { momentOf } from '@/lib/apply/moments';
import { getItem, removeItem } from '@/lib/storage';
import { HM, NYR } from '@/lib/texts';

export const TEXTS = {
  loadFailed: '查询详情失败，请重新查询',
  loadNetwork: '网络异常，请重新查询',
  noReflection: '请填写行程感悟',
  twice: '请不要重复提交',
  submitNetwork: '网络错误,请稍后重试',
  passConfirm: '你确定要通过这个行程吗？',
  passNetwork: '网络异常，请重新通过',
  noQuantity: '请填写数量',
  noPrice: '请填写单价',
} as const;

/** How long the page stays after a successful submission or pass. */
export const CLOSE_WAIT = 1000;
/** The reply of a submission shows this long (seconds). */
export const SUBMIT_POPUP_SECONDS = 1;

// ---- opening

/** A stored claim id; the empty text, "null" and a stored missing value all mean no claim yet. */
export function claimIdOf(stored: string | null): string {
  if (stored === null) return '';
  const t = stored.trim();
  return t === '' || t === 'null' || t === 'undefined' ? '' : stored;
}

export interface Opened {
  /** The trip id as handed over ('' from a message). */
  tripId: string;
  /** '' for a new claim. */
  claimId: string;
  userCode: string;
}

/** The hand-over keys as stored, left in place. */
export function readOpenKeys(): Opened {
  return {
    tripId: getItem('tripId') ?? '',
    claimId: claimIdOf(getItem('reimburseId')),
    userCode: getItem('userCode') ?? '',
  };
}

/** Reads the hand-over keys; the trip key is removed at once, the claim id stays until "返回". */
export function takeOpenKeys(): Opened {
  const opened = readOpenKeys();
  removeItem('tripId');
  return opened;
}

/** The claim's detail, asked for as the page opens. */
export function detailRequest(opened: Opened): { itineraryId: string; reimburseId: string } {
  return { itineraryId: opened.tripId, reimburseId: opened.claimId };
}

/** The history of a stored claim, asked for once its detail has come; a new claim has none. */
export function historyRequest(opened: Opened): { reimburseId: string } | undefined {
  return opened.claimId === '' ? undefined : { reimburseId: opened.claimId };
}

/**
 * The trip a claim is sent for: the one handed over, else (opened from a message, which hands
 * over none) the claim's own trip, so a resubmission keeps its trip.
 */
export function claimTripId(handedOver: string, ofClaim: string): string {
  return handedOver !== '' ? handedOver : ofClaim;
}

// ---- money in whole fen

/** A decimal text of the plain form ("12", "0.5"): digits, an optional point and digits. */
const PLAIN = /^\d+(\.\d+)?$/;

/** Fen of a plain decimal text, exactly, with the digits beyond the fen rounded half up. */
function scaled(text: string): { digits: bigint; scale: number } {
  const [whole, frac = ''] = text.split('.');
  return { digits: BigInt(whole + frac), scale: frac.length };
}

/** Amount in fen of `quantity` × `unit` (both plain decimal texts), exact, rounded half up. */
export function lineFen(quantity: string, unit: string): number {
  const q = scaled(quantity);
  const u = scaled(unit);
  const product = q.digits * u.digits;
  // product has q.scale + u.scale decimals; fen are 2 of them
  const drop = q.scale + u.scale - 2;
  if (drop <= 0) return Number(product * 10n ** BigInt(-drop));
  const div = 10n ** BigInt(drop);
  return Number((product + div / 2n) / div);
}

/** Yuan of a number of fen, as a plain number (61, 0.3, 45.75). */
export const yuan = (fen: number): number => fen / 100;

/** Fen of an amount in yuan as the server sends it. */
export const fenOf = (amount: number): number => (Number.isFinite(amount) ? Math.round(amount * 100) : 0);

// ---- claim items

export interface ClaimItem {
  /** 0 made from the trip's orders, 1 added by the traveller. */
  manual: 0 | 1;
  name: string;
  number: number;
  /** Amount of the whole line, in fen. */
  fen: number;
  /** Manual items: part of the claim while ticked. */
  check?: boolean;
}

type OrderLists = Record<'flightList' | 'hotelList' | 'carList' | 'trainList', readonly { fee: number }[]>;

const LIST_OF: Record<(typeof AUTO_KINDS)[number], keyof OrderLists> = {
  机票: 'flightList',
  酒店: 'hotelList',
  专车: 'carList',
  火车: 'trainList',
};

/** The four automatic items of a new claim: per kind the number of orders and the sum of their fees. */
export function autoItems(obj: OrderLists): ClaimItem[] {
  return AUTO_KINDS.map((name) => {
    const orders = obj[LIST_OF[name]];
    return {
      manual: 0,
      name,
      number: orders.length,
      fen: orders.reduce((sum, o) => sum + fenOf(o.fee), 0),
    };
  });
}

/** A stored claim's items: automatic ones (manual 0) and, ticked, the others, in order. */
export function storedItems(list: readonly ClaimItemWire[]): {
  expense: ClaimItem[];
  addexpense: ClaimItem[];
} {
  const expense: ClaimItem[] = [];
  const addexpense: ClaimItem[] = [];
  for (const w of list) {
    const item = { name: w.itemName, number: w.itemNum, fen: fenOf(w.itemFee) };
    if (w.manual === 0) expense.push({ ...item, manual: 0 });
    else addexpense.push({ ...item, manual: 1, check: true });
  }
  return { expense, addexpense };
}

/** A field's number as the sheet reads it: blanks ignored, empty is 0, a text that is no number is NaN. */
function fieldNumber(text: string): number {
  const t = text.trim();
  return t === '' ? 0 : Number(t);
}

/** A number whose plain decimal form is digits with an optional fraction (no sign, no exponent). */
function plainPositive(n: number): boolean {
  return Number.isFinite(n) && n !== 0 && PLAIN.test(String(n));
}

/** The sheet's checks and the new item: quantity first, then the line's amount. */
export function newItem(
  name: string,
  quantityText: string,
  unitText: string,
): { item: ClaimItem } | { error: string } {
  const quantity = fieldNumber(quantityText);
  // the line's quantity and amount stay within what the server takes
  if (!plainPositive(quantity) || quantity < ITEM_NUM_MIN || quantity > ITEM_NUM_MAX)
    return { error: TEXTS.noQuantity };
  const unit = fieldNumber(unitText);
  if (!Number.isFinite(unit) || !PLAIN.test(String(unit))) return { error: TEXTS.noPrice };
  const fen = lineFen(String(quantity), String(unit));
  if (!plainPositive(yuan(fen)) || yuan(fen) > ITEM_FEE_MAX) return { error: TEXTS.noPrice };
  return { item: { name, check: true, number: quantity, fen, manual: 1 } };
}

/** What a claim holds: automatic items, then ticked manual ones, those with a number above 0. */
function claimed(expense: readonly ClaimItem[], addexpense: readonly ClaimItem[]): ClaimItem[] {
  return [...expense, ...addexpense.filter((i) => i.check)].filter((i) => i.number > 0);
}

/** The items as sent. */
export function getResult(
  expense: readonly ClaimItem[],
  addexpense: readonly ClaimItem[],
): ClaimItemRequest[] {
  return claimed(expense, addexpense).map((i) => ({
    itemName: i.name,
    itemFee: yuan(i.fen),
    itemNum: i.number,
    manual: i.manual,
  }));
}

/** The claim's total in fen: every automatic item and every manual one still ticked. */
export function totalFen(expense: readonly ClaimItem[], addexpense: readonly ClaimItem[]): number {
  return [...expense, ...addexpense.filter((i) => i.check)].reduce((sum, i) => sum + i.fen, 0);
}

// ---- who may do what

export interface Rights {
  /** "提交", "新增报销分项", the editable reflection and ticks. */
  edit: boolean;
  /** "通过" and "驳回". */
  decide: boolean;
  /** The status and history box. */
  box: boolean;
}

/**
 * What shows after loading: a new claim is the traveller's to write; an existing one is its
 * current processor's to change (status 0) or decide (status 1); everyone else sees the box,
 * unless the history did not load.
 */
export function rightsOf(
  c:
    | { isNew: true }
    | { isNew: false; history: false }
    | { isNew: false; history: true; processor: boolean; status: number },
): Rights {
  if (c.isNew) return { edit: true, decide: false, box: false };
  if (!c.history) return { edit: false, decide: false, box: false };
  if (c.processor && c.status === 0) return { edit: true, decide: false, box: true };
  if (c.processor && c.status === 1) return { edit: false, decide: true, box: false };
  return { edit: false, decide: false, box: true };
}

/** Whether the account is one of the current processors (by account code, never by name). */
export function isProcessor(processors: readonly ClaimProcessor[], userCode: string): boolean {
  return userCode !== '' && processors.some((p) => p.userName === userCode);
}

export const processorNames = (processors: readonly ClaimProcessor[]): string =>
  processors.map((p) => p.realName).join(',');

// ---- the trip

const TRIP_TYPE_TEXTS = ['单程出行', '往返出行', '多程出行'] as const;

export function tripTypeText(type: number | undefined): string {
  return type === undefined ? '' : (TRIP_TYPE_TEXTS[type] ?? '');
}

/** The legs to show: a return trip shows its first leg only. */
export function legsShown(
  trip: Pick<ClaimTrip, 'tripType' | 'tmcItineraryTrips'>,
): ClaimTrip['tmcItineraryTrips'] {
  return trip.tripType === 1 ? trip.tmcItineraryTrips.slice(0, 1) : trip.tmcItineraryTrips;
}

/** A leg's day "MM月DD日" and its weekday; empty texts for a day that cannot be read. */
export function legDay(m: string | number): { date: string; weekday: string } {
  const ms = momentOf(m);
  return Number.isNaN(ms) ? { date: '', weekday: '' } : { date: NYR(ms, 2), weekday: NYR(ms, 3) };
}

/** A history entry's day "MM-DD" and time "HH:MM". */
export function stepTime(m: string | number): { day: string; time: string } {
  const ms = momentOf(m);
  return Number.isNaN(ms) ? { day: '', time: '' } : { day: NYR(ms, 0), time: HM(ms) };
}
