// The read-only budget of an application, as the budget viewers show it: the hand-over keys the
// workflow view writes, the persons in the budget sheet's order of entries, and which amounts
// are over their limit.
import * as v from 'valibot';
import { shell } from '@/platform';
import { looseText } from '@/api/fields';
import { getItem, removeItem } from '@/lib/storage';
import { closewin } from '@/lib/util';

export const NO_BUDGET_TEXT = '查询费用预算详情失败';

const amount = v.fallback(
  v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((x) => (x === '' ? 0 : Number(x))),
    v.check((n) => Number.isFinite(n)),
  ),
  0,
);

const entrySchema = v.looseObject({
  type: looseText,
  inpNum: v.fallback(v.union([v.number(), v.string()]), ''),
  order: v.fallback(v.number(), -1),
  max: amount,
  reason: looseText,
  photos: looseText,
});
export type BudgetEntryView = v.InferOutput<typeof entrySchema>;

const personSchema = v.looseObject({
  name: looseText,
  myTotal: v.fallback(v.union([v.number(), v.string()]), 0),
  isShow: v.fallback(v.boolean(), false),
  detailsLi: v.fallback(v.array(entrySchema), []),
});
export type BudgetPersonView = v.InferOutput<typeof personSchema>;

/** Reads the two hand-over keys and removes both. */
export function takeBudgetKeys(): { list: string | null; total: number } {
  const list = getItem('commBudgetList');
  const total = Number(getItem('commBudgetTotal'));
  removeItem('commBudgetList');
  removeItem('commBudgetTotal');
  return { list, total: Number.isFinite(total) ? total : 0 };
}

const OTHER_TRANSPORT = '其他出行工具';

/** The entries with "其他出行工具" moved from the last place to the third, as the sheet orders them. */
export function orderEntries(entries: readonly BudgetEntryView[]): BudgetEntryView[] {
  const out = [...entries];
  if (out.length > 2 && out[out.length - 1].type === OTHER_TRANSPORT) out.splice(2, 0, out.pop()!);
  return out;
}

/**
 * The persons of the stored budget, the first one shown; undefined when the list is missing,
 * empty, not a list of persons, or holds no person.
 */
export function readBudgetList(text: string | null): BudgetPersonView[] | undefined {
  if (text === null || text.trim() === '') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  const got = v.safeParse(v.array(personSchema), data);
  if (!got.success || got.output.length === 0) return undefined;
  return got.output.map((p, i) => ({ ...p, isShow: i === 0, detailsLi: orderEntries(p.detailsLi) }));
}

/** The persons of the stored budget; without any, the failure alert, and the window closes on "确定". */
export async function budgetOrClose(text: string | null): Promise<BudgetPersonView[] | undefined> {
  const list = readBudgetList(text);
  if (list) return list;
  await shell()
    .alert({ title: '提示', message: NO_BUDGET_TEXT, button: '确定' })
    .catch(() => undefined);
  await closewin();
  return undefined;
}

/** The amount of an entry as a number (an empty one is 0). */
export function amountOf(e: BudgetEntryView): number {
  const n = e.inpNum === '' ? 0 : Number(e.inpNum);
  return Number.isFinite(n) ? n : 0;
}

/** Over a limit that is set (a limit of 0 means none): shown red, with its reason and photos. */
export function overLimit(e: BudgetEntryView): boolean {
  return e.max > 0 && amountOf(e) > e.max;
}

/** The entry's photos (none when `photos` is empty). */
export function photosOf(e: BudgetEntryView): string[] {
  return e.photos === '' ? [] : e.photos.split(',');
}
