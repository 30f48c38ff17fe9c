// The state and edits shared by the international order page and the hand-back page: the legs
// and price, the passengers with their pickers and documents, the typed-in passenger, the
// insurance row and the contact phone. Each page adds its own start and submit; the order
// record of a submit is built by interOrderRecord.ts.
import { reactive, shallowRef } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { call } from '@/lib/call';
import { callIn } from '@/lib/channels';
import { TOAST } from '@/lib/constants';
import { getItem } from '@/lib/storage';
import type { NationalityOption } from '@/data/countriesList';
import {
  CARD_TYPES,
  NO_TYPED_TEXT,
  BAD_NUMBER_TEXT,
  ONE_PASSENGER_TEXT,
  SEX_ROWS,
  chooseType,
  documentsOutcome,
  ensureType,
  fillDocument,
  legCard,
  matchDocuments,
  onTicked,
  orderLegs,
  priceRule,
  shownCount,
  tickedCount,
  userListOf,
  type InterPassenger,
  type LegCard,
  type OrderLeg,
} from '@/lib/flight/interOrder';
import { centsOf, timesCount, yuanOf } from '@/lib/flight/cents';
import type { InterProfile } from '@/lib/flight/editions/types';
import { isIdentityNumber } from '@/lib/identity';
import { readChain, removeChain, storeChain, type PlaneSearchData } from '@/lib/flight/records';
import { getUserInformation } from '@/api/appUserExtendController';

export interface InterOrderVm {
  itiner: PlaneSearchData | null;
  legs: OrderLeg[];
  cards: LegCard[];
  passengers: InterPassenger[];
  number: number;
  price: number;
  singlePrice: number;
  totalPoundage: number;
  flightProxy: string;
  isBuySafe: 0 | 1;
  phone: string;
  showChooser: boolean;
  typedName: string;
  typedNum: string;
  /** Down from the first request of a submit until its definite answer. */
  submitting: boolean;
  /** Rebooking: the passengers, their documents and the insurance row cannot be changed. */
  locked: boolean;
}

export type InterOrderForm = ReturnType<typeof useInterOrderForm>;

function toast(text: string): void {
  shell().toast(text, TOAST.normal);
}

/** The ticket-service hotline of the header's phone icon. */
export function dialTicketHotline(): void {
  void shell()
    .dial(hotlines.ticketHotline)
    .catch(() => undefined);
}

/** Closes the result window a skipped last leg left open (`forResultPageName`), once. */
export function closeLeftResult(): void {
  const other = readChain('forResultPageName');
  if (!other) return;
  void callIn({ windowName: other }, 'closewin').catch(() => undefined);
  removeChain('forResultPageName');
}

/** "返回": the newest result window is counted as the last leg's again. */
export function backToResults(): void {
  const leg = readChain('planeTripIndex');
  if (leg !== undefined) storeChain('pageIndex', leg);
}

/** The form's state and its edits; `document` is the edition's test of a typed-in passenger's number. */
export function useInterOrderForm(
  inter: InterProfile,
  document: (num: string) => boolean = isIdentityNumber,
) {
  const vm = reactive<InterOrderVm>({
    itiner: null,
    legs: [],
    cards: [],
    passengers: [],
    number: 1,
    price: 0,
    singlePrice: 0,
    totalPoundage: 0,
    flightProxy: getItem('flightProxy') ?? '',
    isBuySafe: 0,
    phone: '',
    showChooser: false,
    typedName: '',
    typedNum: '',
    submitting: false,
    locked: false,
  });

  /** The record read and the price fixed, once. */
  function setRecord(rec: PlaneSearchData): void {
    const legs = orderLegs(rec);
    const { singlePrice, totalPoundage } = priceRule(rec, legs, vm.flightProxy);
    vm.itiner = rec;
    vm.legs = legs;
    vm.cards = legs.map((l, i) => legCard(rec, l, i));
    vm.singlePrice = singlePrice;
    vm.totalPoundage = totalPoundage;
    vm.number = 1;
    vm.price = singlePrice;
  }

  /** The count and total of the passengers who will be booked. */
  function recount(): void {
    vm.number = shownCount(vm.passengers);
    vm.price = yuanOf(timesCount(centsOf(vm.singlePrice), vm.number));
  }

  /** The list shown: the ticked passengers' pickers set up, then their documents asked for. */
  function showPassengers(list: InterPassenger[], documents = true): void {
    vm.passengers = list;
    for (const p of vm.passengers) if (p.selected) ensureType(p);
    recount();
    if (documents) void loadDocuments([...vm.passengers]);
  }

  /** `_getUserInformation`: the documents of the passengers listed; any failure leaves the fields empty. */
  async function loadDocuments(requested: InterPassenger[]): Promise<void> {
    if (requested.length === 0) return;
    const r = await call(getUserInformation, { userList: userListOf(requested) }, { closeList: [] });
    const outcome = documentsOutcome(r);
    if (outcome.kind !== 'documents') return;
    for (const [p, d] of matchDocuments(requested, outcome.docs)) fillDocument(p, d);
  }

  function select(p: InterPassenger): void {
    if (vm.submitting || vm.locked) return;
    p.selected = !p.selected;
    if (tickedCount(vm.passengers) === 0) {
      toast(ONE_PASSENGER_TEXT);
      p.selected = true;
    }
    if (p.selected) onTicked(p);
    recount();
  }

  function addPassenger(): void {
    if (vm.locked) return;
    const uname = vm.typedName.trim();
    const unum = vm.typedNum.trim();
    if (!uname || !unum) {
      toast(NO_TYPED_TEXT);
      return;
    }
    if (!document(unum)) {
      toast(BAD_NUMBER_TEXT);
      return;
    }
    const p: InterPassenger = { uname, unum, selected: true };
    vm.passengers.push(p);
    ensureType(vm.passengers[vm.passengers.length - 1]);
    recount();
  }

  function clearTyped(): void {
    if (vm.locked) return;
    vm.typedName = '';
    vm.typedNum = '';
  }

  function pickType(p: InterPassenger, index: number): void {
    const row = CARD_TYPES[index];
    if (row) chooseType(p, row);
  }

  function pickSex(p: InterPassenger, index: number): void {
    const row = SEX_ROWS[index];
    if (row) p.sex = row.code;
  }

  // The country table is big and only the nationality picker needs it: it loads when first asked for.
  const nations = shallowRef<NationalityOption[]>([]);
  let loading: Promise<NationalityOption[]> | undefined;
  function loadNationalities(): Promise<NationalityOption[]> {
    loading ??= import('@/data/countriesList').then((m) => (nations.value = m.nationalityOptions()));
    return loading;
  }

  function pickCountry(p: InterPassenger, index: number): void {
    const row = nations.value[index];
    if (!row) return;
    const at = row.value.lastIndexOf(';');
    p.countryName = row.value.slice(0, at);
    p.country = row.value.slice(at + 1);
  }

  function setField(key: 'phone' | 'typedName' | 'typedNum', value: string): void {
    vm[key] = value;
  }

  function setChooser(show: boolean): void {
    vm.showChooser = show;
  }

  /** Whether the insurance row is offered, by the edition's rule for the supplier. */
  function insured(): boolean {
    return inter.insurance(vm.flightProxy);
  }

  function toggleSafe(): void {
    if (!insured() || vm.locked) return;
    vm.isBuySafe = vm.isBuySafe === 1 ? 0 : 1;
  }

  return {
    vm,
    setRecord,
    recount,
    showPassengers,
    select,
    addPassenger,
    clearTyped,
    pickType,
    pickSex,
    pickCountry,
    nations,
    loadNationalities,
    insured,
    toggleSafe,
    setField,
    setChooser,
  };
}
