// The edition table, search part: the search form's trip picker, trip types and cabin classes
// with their policy rule, and the rebooking mode's classes (see ./chain.ts on the parts).
import { getBudgetSpaceType, getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';
import { applyGradeReply, applyTessvaneReply, gradeClasses, letterText, tessvaneClasses } from '../cabins';
import type {
  RebookClassKey,
  RebookClasses,
  RebookSearchProfile,
  SearchCabins,
  SearchProfile,
  LoadedTable,
} from './types';

type CityCodes = Readonly<Record<string, string>>;

/**
 * A city-code table loaded once for the page: the form looks its trips up in it without waiting
 * for the module again once it has come (sent for ahead, it is there before the trips are); a
 * failed load is tried again at the next use.
 */
function cityTable(load: () => Promise<{ citysCodeMap: CityCodes }>): LoadedTable<CityCodes> {
  let loading: Promise<CityCodes> | undefined;
  let loaded: CityCodes | undefined;
  const table = () =>
    (loading ??= load().then(
      (m) => (loaded = m.citysCodeMap),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return Object.assign(table, { now: () => loaded });
}

/** The grade classes under the newer cabin rule. */
const gradeCabins: SearchCabins = {
  kind: 'grades',
  policy: getBudgetSpaceTypeNew,
  classes: gradeClasses,
  apply: applyGradeReply,
  screen: [
    { key: 'class1', label: '经济舱' },
    { key: 'class4', label: '高级经济舱' },
    { key: 'class2', label: '公务舱' },
    { key: 'class3', label: '头等舱' },
  ],
};

export const standardSearch: SearchProfile = {
  flightQuery: true,
  cityCodes: cityTable(() => import('@/data/citysCodeMap')),
  tripSelection: true,
  tripTypes: [0, 1, 2],
  cabins: gradeCabins,
  emptyCabin: 'refused',
  lockedText: '根据预算规则，您无权预订该舱位',
  policyMask: true,
  interTest: 'name',
  resetsTripIndex: false,
  returnFollowsDeparture: false,
  tripKindGate: false,
};

export const tessvaneSearch: SearchProfile = {
  flightQuery: false,
  cityCodes: cityTable(() => import('@/data/citysCodeMapTessvane')),
  tripSelection: false,
  tripTypes: [0, 1],
  cabins: {
    kind: 'letters',
    policy: getBudgetSpaceType,
    classes: tessvaneClasses,
    apply: applyTessvaneReply,
    screen: [
      { key: 'class1', label: '经济舱' },
      { key: 'class4', label: '高级经济舱' },
      { key: 'class2', label: '公务舱' },
    ],
  },
  emptyCabin: 'accepted',
  lockedText: '根据预订规则，您无权预订该舱位',
  policyMask: true,
  interTest: 'code',
  resetsTripIndex: true,
  returnFollowsDeparture: true,
  tripKindGate: true,
  cityPage: 'tessvane/plane/plane_city',
};

export const simplifiedSearch: SearchProfile = {
  flightQuery: false,
  cityCodes: cityTable(() => import('@/data/citysCodeMapSimplify')),
  tripSelection: false,
  tripTypes: [0, 1],
  cabins: gradeCabins,
  emptyCabin: 'refused',
  lockedText: '根据预订规则，您无权预订该舱位',
  policyMask: false,
  interTest: 'code',
  resetsTripIndex: true,
  returnFollowsDeparture: true,
  tripKindGate: false,
  cityPage: 'simplify/plane/plane_city',
};

// ---------------------------------------------------------------- the rebooking mode

const REBOOK_LETTERS: Record<RebookClassKey, string> = {
  class1: 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G',
  class2: 'C,D',
  class3: 'F,A',
};

/** The rebooking classes of these keys, unticked. */
function rebookClasses(keys: readonly RebookClassKey[]): RebookClasses {
  // Each call builds new class objects, so ticking a class in one form does not carry over to the
  // next. `Object.fromEntries` loses the key names, hence the cast; keys not passed in are absent,
  // which the partial type allows.
  return Object.fromEntries(
    keys.map((k) => [k, { value: false, data: letterText(REBOOK_LETTERS[k]), changeable: true }]),
  ) as RebookClasses;
}

export const standardRebookSearch: RebookSearchProfile = {
  classes: () => rebookClasses(['class1', 'class2', 'class3']),
  // "business" leaves `class3` unticked and locked, while "tourist" locks even its ticked
  // `class1`, so the selection is fixed.
  rule: (spaceType) => {
    switch (spaceType) {
      case 'business':
        return { ticked: ['class1', 'class2'], locked: ['class3'] };
      case 'tourist':
        return { ticked: ['class1'], locked: ['class1', 'class2', 'class3'] };
      // Any other value, an empty string included, ticks all three classes and locks none.
      default:
        return { ticked: ['class1', 'class2', 'class3'], locked: [] };
    }
  },
  classTaps: 'toggle',
  purposeNone: 'trip',
  untripped: 'ignored',
};

export const tessvaneRebookSearch: RebookSearchProfile = {
  classes: () => rebookClasses(['class1', 'class2']),
  // Only "tourist" narrows the ticks; "business" and unknown values alike give both classes. Both
  // are locked in every case, in line with `classTaps` being refused.
  rule: (spaceType) => ({
    ticked: spaceType === 'tourist' ? ['class1'] : ['class1', 'class2'],
    locked: ['class1', 'class2'],
  }),
  classTaps: 'refused',
  purposeNone: 'missing',
  untripped: 'asked',
};

export const simplifiedRebookSearch: RebookSearchProfile = {
  classes: () => rebookClasses(['class1', 'class2', 'class3']),
  rule: (spaceType) => {
    const ticked: RebookClassKey[] =
      spaceType === 'business'
        ? ['class1', 'class2']
        : spaceType === 'tourist'
          ? ['class1']
          : ['class1', 'class2', 'class3'];
    // The ticks match the standard rule, but the lock does not depend on `spaceType`: "business"
    // gives `class1` and `class2` ticked with all three locked.
    return { ticked, locked: ['class1', 'class2', 'class3'] };
  },
  classTaps: 'refused',
  purposeNone: 'missing',
  untripped: 'asked',
};
