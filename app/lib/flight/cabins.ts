// The cabin choices of the flight search forms. A class is either a cabin grade (1 economy,
// 2 business, 3 first, 4 premium economy) or a list of fare letters, and the two are typed
// apart: a grade never reaches a letter class, nor letters a grade class, and the record's
// `classRequire` says which of the two it holds. Also the travel policy's cabin rules and the
// texts the ticked classes send.
import type { CallResult } from '@/lib/call';
import type { getBudgetSpaceType, getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';

export type CabinGrade = '1' | '2' | '3' | '4';

declare const letterBrand: unique symbol;
declare const gradeBrand: unique symbol;

/** Fare letters joined by "," ("C,D,J"); made only by `fareLetters` and `letterText`. */
export type FareLetters = string & { readonly [letterBrand]: true };

/** Cabin grades joined by "," in rising order ("1,4"); made only by `classRequireOf`. */
export type GradeList = string & { readonly [gradeBrand]: true };

/** What a search record asks the list for: grades, fare letters, or no limit. */
export type ClassRequire = GradeList | FareLetters | '';

export type ClassKey = 'class1' | 'class2' | 'class3' | 'class4';

export interface CabinClass<D extends CabinGrade | FareLetters> {
  /** Ticked. */
  value: boolean;
  /** What the class sends when ticked. */
  data: D;
  /** False: locked by the travel policy. */
  changeable: boolean;
}

/** The four grade classes of the standard and simplified forms. */
export type GradeClasses = Record<ClassKey, CabinClass<CabinGrade>>;

/** A form's fare-letter classes: the keys it has, each with its letters. */
export type LetterClasses<K extends ClassKey = ClassKey> = Record<K, CabinClass<FareLetters>>;

/** The order in which ticked classes are sent: class1, class2, class3, class4. */
export const CLASS_ORDER: readonly ClassKey[] = ['class1', 'class2', 'class3', 'class4'];

// ---------------------------------------------------------------- letters

const LETTERS = /^[A-Z](,[A-Z])*$/;

/** A letter list of the app's own tables; a text of another form is a fault of the table. */
export function letterText(text: string): FareLetters {
  if (!LETTERS.test(text)) throw new Error(`not a fare-letter list: ${text}`);
  return text as FareLetters;
}

/** The fare letters of a server list ("Y", "B", …); undefined unless every entry is one letter A–Z. */
export function fareLetters(list: unknown): FareLetters | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const text = list.map((x) => (typeof x === 'string' ? x.trim() : '')).join(',');
  return LETTERS.test(text) ? (text as FareLetters) : undefined;
}

// ---------------------------------------------------------------- tables and rules

export interface CabinRule<K extends ClassKey> {
  ticked: readonly K[];
  locked: readonly K[];
}

export function gradeClasses(): GradeClasses {
  return {
    class1: { value: false, data: '1', changeable: true },
    class2: { value: false, data: '2', changeable: true },
    class3: { value: false, data: '3', changeable: true },
    class4: { value: false, data: '4', changeable: true },
  };
}

/** The grade rule by the policy's highest cabin (a number); any other value, or none, allows all four. */
export function gradeRule(spaceType: number | null): CabinRule<ClassKey> {
  switch (spaceType) {
    case 3:
      return { ticked: CLASS_ORDER, locked: [] };
    case 2:
      return { ticked: ['class1', 'class2', 'class4'], locked: ['class3'] };
    case 1:
      return { ticked: ['class1'], locked: ['class2', 'class3', 'class4'] };
    case 4:
      return { ticked: ['class1', 'class4'], locked: ['class2', 'class3'] };
    default:
      return { ticked: CLASS_ORDER, locked: [] };
  }
}

/** The three letter classes of the Tessvane form: economy, business, premium economy (no first). */
export type TessvaneClassKey = 'class1' | 'class2' | 'class4';

export function tessvaneClasses(): LetterClasses<TessvaneClassKey> {
  return {
    class1: { value: false, data: letterText('Y,B,H,K,L,M,N,Q,T,X,U,E,R,O,S,Z,V,G'), changeable: true },
    class2: { value: false, data: letterText('C,D,J'), changeable: true },
    class4: { value: false, data: letterText('W'), changeable: true },
  };
}

/** The Tessvane rule by the policy's cabin text; under "tourist" nothing can be changed. */
export function tessvaneRule(spaceType: string): CabinRule<TessvaneClassKey> {
  switch (spaceType) {
    case 'business':
      return { ticked: ['class1', 'class2'], locked: [] };
    case 'tourist':
      return { ticked: ['class1'], locked: ['class1', 'class2', 'class4'] };
    case 'superTourist':
      return { ticked: ['class1'], locked: ['class2', 'class4'] };
    default:
      return { ticked: ['class1', 'class2', 'class4'], locked: [] };
  }
}

/** Ticks and locks the classes as a rule says. */
export function applyRule<K extends ClassKey>(
  classes: Partial<Record<K, CabinClass<CabinGrade | FareLetters>>>,
  rule: CabinRule<K>,
): void {
  for (const key of Object.keys(classes) as K[]) {
    const c = classes[key]!;
    c.value = rule.ticked.includes(key);
    c.changeable = !rule.locked.includes(key);
  }
}

export const BUDGET_FAILED_TEXT = '获取预算类型错误';

/**
 * A grade rule reply applied. A refusal or a gone session changes nothing; a failed request or
 * a reply that is no envelope answers the toast to show and changes nothing.
 */
export function applyGradeReply(
  classes: GradeClasses,
  reply: CallResult<typeof getBudgetSpaceTypeNew>,
): string | undefined {
  if (!reply.ok) return reply.kind === 'refused' || reply.kind === 'expired' ? undefined : BUDGET_FAILED_TEXT;
  applyRule(classes, gradeRule(reply.obj.spaceType));
  return undefined;
}

/**
 * A Tessvane rule reply applied: economy and business take the policy's letter lists (a list
 * that is no letter list leaves the table's own), then the rule by `spaceType`.
 */
export function applyTessvaneReply(
  classes: LetterClasses<TessvaneClassKey>,
  reply: CallResult<typeof getBudgetSpaceType>,
): string | undefined {
  if (!reply.ok) return reply.kind === 'refused' || reply.kind === 'expired' ? undefined : BUDGET_FAILED_TEXT;
  classes.class1.data = fareLetters(reply.obj.tourist) ?? classes.class1.data;
  classes.class2.data = fareLetters(reply.obj.business) ?? classes.class2.data;
  applyRule(classes, tessvaneRule(reply.obj.spaceType));
  return undefined;
}

/** A tap on a class: a locked one answers the toast text and stays. */
export function toggleClass<K extends ClassKey>(
  classes: Partial<Record<K, CabinClass<CabinGrade | FareLetters>>>,
  key: K,
  lockedText: string,
): string | undefined {
  const c = classes[key];
  if (!c) return undefined;
  if (!c.changeable) return lockedText;
  c.value = !c.value;
  return undefined;
}

/** The ticked classes' data in the order class1 … class4, joined by ","; empty when none is ticked. */
export function classRequireOf(classes: GradeClasses): GradeList | '';
export function classRequireOf<K extends ClassKey>(classes: Partial<LetterClasses<K>>): FareLetters | '';
export function classRequireOf(
  classes: Partial<Record<ClassKey, CabinClass<CabinGrade | FareLetters>>>,
): ClassRequire {
  return CLASS_ORDER.map((k) => classes[k])
    .filter((c) => !!c?.value)
    .map((c) => c!.data)
    .join(',') as ClassRequire;
}
