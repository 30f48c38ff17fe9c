// The records of the trip application forms: the application leg and its day texts, the default
// legs, the empty per-person budget, the built-in lists, and the stored application that the
// workflow view hands to a form (`editApply`). The standard form, the flight-query form and the
// edit form share them.
import * as v from 'valibot';
import {
  APPLY_TYPES,
  applyLegSchema,
  budgetPersonSchema,
  type ApplyLeg,
  type BudgetItem,
  type BudgetPerson,
} from '@/api/appTmcItineraryController.apply';
import { tmcItineraryCostSchema, type TmcItineraryCost } from '@/api/appTmcItineraryController.trips';
import { looseText } from '@/api/fields';
import { asDay, NYR, readDateText } from '@/lib/texts';
import { getItem, removeItem } from '@/lib/storage';

export type { ApplyLeg, BudgetItem, BudgetPerson, TmcItineraryCost };

/** 0 one-way ("单程"), 1 return ("往返"), 2 multi-leg ("多程"). */
export type TripType = 0 | 1 | 2;

/** The application types, in the picker's order. */
export const applyTypeArray = APPLY_TYPES;

/** The trip purposes offered until the server's list arrives. */
export const reasonArray = ['售前支持', '会议', '考察', '调研', '项目', '驻场', '其他'] as const;

/** The purpose that needs an attachment. */
export const MEETING = '会议';

export const APPLY_TYPE_PLACEHOLDER = '请选择申请类别';
export const REASON_PLACEHOLDER = '请选择出差事由';

/** The text shown for every control that an application open only for its costs locks. */
export const LOCKED_TEXT = '只可修改费用、出差事由和附件';

/** Most legs of a multi-leg trip, and most attachments. */
export const MAX_LEGS = 10;
export const MAX_ATTACHMENTS = 10;

/** Default cities of a new form. */
export const DEFAULT_FROM = '广州';
export const DEFAULT_TO = '北京';

// ---- day texts

/** "YYYY-MM-DD" of a moment. */
export function dayOf(ms: number): string {
  return NYR(new Date(ms), 1);
}

/** The day after a day text. */
export function nextDay(day: string): string {
  return asDay(readDateText(`${day} 00:00:00`), 1, 0);
}

export const beginOf = (day: string): string => `${day} 00:00:00`;
export const endOf = (day: string): string => `${day} 23:59:59`;

/** The day of a leg's `begin` or `end` ("2030-03-14 00:00:00" → "2030-03-14"). */
export function dayPart(moment: string): string {
  const d = readDateText(moment);
  return Number.isNaN(d.getTime()) ? moment.slice(0, 10) : dayOf(d.getTime());
}

/** A day as shown on a leg: "03月14日 星期四". */
export function shownDay(day: string): string {
  const d = readDateText(`${day} 00:00:00`);
  return `${NYR(d, 2)} ${NYR(d, 3)}`;
}

/** Sets a leg's first day (and, for one-way and multi-leg legs, its last day with it). */
export function setLegDay(leg: ApplyLeg, day: string, withEnd: boolean): void {
  leg.begin = beginOf(day);
  leg.beginText = shownDay(day);
  if (withEnd) leg.end = endOf(day);
}

/** Sets the day of return of a return leg. */
export function setReturnDay(leg: ApplyLeg, day: string): void {
  leg.end = endOf(day);
  leg.endText = shownDay(day);
}

// ---- default legs

export interface TripLists {
  tripListOne: ApplyLeg[];
  tripListTwo: ApplyLeg[];
  tripListThree: ApplyLeg[];
}

/** The legs of each tab when a form opens, today and tomorrow as the clock gives them. */
export function defaultLegs(now: number): TripLists {
  const today = dayOf(now);
  const tomorrow = nextDay(today);
  const todayText = shownDay(today);
  const sameDay = (from: string, to: string): ApplyLeg => ({
    from,
    to,
    begin: beginOf(today),
    end: endOf(today),
    beginText: todayText,
  });
  return {
    tripListOne: [{ ...sameDay(DEFAULT_FROM, DEFAULT_TO), endText: shownDay(tomorrow) }],
    tripListTwo: [
      {
        from: DEFAULT_FROM,
        to: DEFAULT_TO,
        begin: beginOf(today),
        end: endOf(tomorrow),
        beginText: todayText,
        endText: shownDay(tomorrow),
      },
    ],
    tripListThree: [sameDay(DEFAULT_FROM, DEFAULT_TO), sameDay(DEFAULT_TO, '')],
  };
}

export const LIST_OF_TYPE = ['tripListOne', 'tripListTwo', 'tripListThree'] as const;

// ---- budget

/** The eight categories in display order ("其他出行工具" third, with icon number 7). */
export const BUDGET_CATEGORIES: readonly { type: string; order: number }[] = [
  { type: '机票', order: 0 },
  { type: '火车票', order: 1 },
  { type: '其他出行工具', order: 7 },
  { type: '住宿', order: 2 },
  { type: '交通', order: 3 },
  { type: '餐饮', order: 4 },
  { type: '会议', order: 5 },
  { type: '其他', order: 6 },
];

/** A person's empty budget: no amounts, no limits, no reasons or photos. */
export function emptyBudgetEntry(name: string, code: string, isShow: boolean): BudgetPerson {
  return {
    name,
    code,
    isShow,
    myTotal: 0,
    detailsLi: BUDGET_CATEGORIES.map((c): BudgetItem => ({
      type: c.type,
      inpNum: '',
      order: c.order,
      max: 0,
      photosArr: [],
      reason: '',
      photos: '',
    })),
  };
}

// ---- the stored application handed over by the workflow view

/** A list that may also come as its JSON text. */
function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.union([
      v.array(v.unknown()),
      v.pipe(
        v.string(),
        v.transform((t): unknown => {
          try {
            return JSON.parse(t);
          } catch {
            return undefined;
          }
        }),
        v.array(v.unknown()),
      ),
    ]),
    v.array(item),
  );
}

const tripTypeOf = v.pipe(
  v.union([v.number(), v.string()]),
  v.transform(Number),
  v.picklist([0, 1, 2] as const),
);

/** The application to reopen, as the workflow view stores it under `editApply`. */
export const editApplySchema = v.looseObject({
  id: looseText,
  /** Present while the application has an open workflow task. */
  taskId: looseText,
  adminReject: v.optional(v.unknown()),
  travelUserName: looseText,
  travelUserRealName: looseText,
  othersUserName: looseText,
  othersRealName: looseText,
  tripType: tripTypeOf,
  workInfo: looseText,
  tripDetail: v.pipe(listOf(applyLegSchema), v.minLength(1)),
  budgetDetail: listOf(budgetPersonSchema),
  budgetTotal: v.fallback(
    v.pipe(
      v.union([v.number(), v.string()]),
      v.transform(Number),
      v.check((n) => Number.isFinite(n)),
    ),
    0,
  ),
  picPath: looseText,
  applyType: looseText,
  itinerWorkType: looseText,
  tmcItineraryCost: v.fallback(v.nullable(tmcItineraryCostSchema), null),
});
export type EditApply = v.InferOutput<typeof editApplySchema>;

/**
 * Reads `editApply` and removes it at once. A record that cannot be read is dropped: the form
 * then opens empty rather than half filled.
 */
export function takeEditApply(): EditApply | undefined {
  const text = getItem('editApply');
  removeItem('editApply');
  if (text === null) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  const got = v.safeParse(editApplySchema, data);
  return got.success ? got.output : undefined;
}

/** Splits a comma-joined list; the empty text gives none. */
export function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}
