/*
 * Follows a flight application from the query to the request body, without a view. A query leaves
 * its record in the shell's storage under planeSearchData; the intake takes the record with the
 * chosen legs from there and fills the form's flights, persons and total. Later groups skip those
 * steps and put the held flights on the form by hand, then change companions, run the checks or
 * build the request. The functions mostly change the form they are given, so many tests look at
 * the form as well as at the return value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { bookedLeg, checkPrice, flight, planeLeg, searchRecord, seat } from '@/testing/factories';
import type { PlaneLeg } from '@/lib/flight/records';
import { emptyBudgetEntry, type EditApply } from './records';
import { findInterCitiesByName } from '@/data/interCityList';
import {
  addFlightOthers,
  delFlightAssociate,
  newFlightForm,
  type FlightForm,
  type SignedIn,
} from './flightForm';
import { changeData, flightSearch, intakeTotal, queryRecord } from './flightQuery';
import { checkFlightForm, flightRequest } from './flightSend';

/**
 * Months count from zero, so 2 is March and this moment falls on TODAY; the two must move
 * together, because the form's legs are built from NOW while the query is compared with TODAY.
 */
const NOW = new Date(2030, 2, 14, 9, 0).getTime();
const TODAY = '2030-03-14';
const isInter = (name: string) => findInterCitiesByName(name).length > 0;
const CODES = { 广州: 'CAN', 北京: 'PEK', 上海: 'SHA', 成都: 'CTU' };
const ME: SignedIn = {
  userCode: 'wangfang',
  userName: '王芳',
  uid: 'U1003',
  userNum: '310101198811023456',
  userMobile: '13800000003',
  orgCode: 'C01-01',
  departName: '总经办',
  isBrantel: 'true',
};

let shell: TestingShell;
/**
 * Reads through the variable at call time, so it sees the shell installed for the running test.
 */
const stored = (k: string) => shell.storage.getItem(k);

beforeEach(() => {
  // A new shell per test starts with its own storage; hand-over keys left by one test would
  // otherwise be taken in by the next.
  shell = new TestingShell().install();
});

function form(over: Partial<FlightForm> = {}): FlightForm {
  // The merge is shallow: a list given in `over` replaces the whole default list. Legs are
  // therefore changed on the finished form, which has its own fresh ones.
  return { ...newFlightForm(ME, NOW), ...over };
}

/**
 * A domestic leg carries its price in the checked-price list. The international leg below has a
 * default list there and is priced by its seat total plus the service charge.
 */
const domesticLeg = (total: number): PlaneLeg =>
  bookedLeg({ flightCheckPriceDTOList: checkPrice({ totalPrice: total }) });
const interLeg = (total: number, charge: number): PlaneLeg =>
  planeLeg({
    flight: { arrAirportName: '希思罗机场', depAirportName: '白云机场', carrier: 'CZ', flightNo: 'CZ303' },
    seat: { totalPrice: total },
    serviceCharge: charge,
    flightCheckPriceDTOList: checkPrice(),
  });

describe('the budget total of chosen flights', () => {
  // The columns are legs, defaultTripType, number of persons and total. The round trip gives (4200
  // + 60) × 2 = 8520, although both legs carry the seat; the multi-leg trip gives 3050 + 2040 =
  // 5090. In the last row 0.1 + 0.2 would be 0.30000000000000004 without rounding to the cent.
  it.each([
    ['domestic one-way, three persons', [domesticLeg(1280)], 1, 3, 3840],
    ['domestic return, the traveller alone', [domesticLeg(900), domesticLeg(760)], 1, 1, 1660],
    [
      'international round trip counts its shared seat once',
      [interLeg(4200, 60), interLeg(4200, 60)],
      1,
      2,
      8520,
    ],
    ['international multi-leg sums every leg', [interLeg(3000, 50), interLeg(2000, 40)], 2, 1, 5090],
    ['a fare with a fraction keeps it', [domesticLeg(1234.5)], 1, 3, 3703.5],
    ['cents without binary noise', [domesticLeg(0.1), domesticLeg(0.2)], 2, 1, 0.3],
  ])('%s', (_name, legs, defaultTripType, n, total) => {
    expect(intakeTotal(legs, defaultTripType, n)).toBe(total);
  });
});

describe('the flight query', () => {
  it('a one-way query stores the record with codes and opens the one-way results', () => {
    const f = form({ tripType: 0 });
    // Left over from an earlier search on purpose: the null expected for this key below shows that
    // a new query clears it.
    shell.storage.setItem('skipArr', '["1"]');
    expect(flightSearch(f, CODES, TODAY, isInter)).toEqual({ open: 'oneWay' });
    const rec = JSON.parse(stored('planeSearchData')!);
    expect(rec).toMatchObject({
      tripType: 0,
      defaultTripType: 1,
      itinerFromCode: 'CAN',
      itinerToCode: 'PEK',
    });
    expect(rec.tmcItineraryTrips[0]).toMatchObject({
      itinerFromCode: 'CAN',
      itinerToCode: 'PEK',
      itinerDepartDate: TODAY,
    });
    // The codes are written into the form's own leg too, not just into the stored record.
    expect(f.tripListOne[0]).toMatchObject({ fromCode: 'CAN', toCode: 'PEK' });
    expect([stored('pageIndex'), stored('applyQuery'), stored('skipArr'), stored('planeTripIndex')]).toEqual([
      '0',
      'true',
      null,
      null,
    ]);
  });

  it('a multi-leg route runs from the first departure to the last arrival', () => {
    const f = form({ tripType: 2 });
    f.tripListThree[1].to = '上海';
    // The copied leg starts where the second one ends and has a later end date, so the record's
    // itinerTo and itinerEnd can come only from the last leg.
    f.tripListThree.push({ ...f.tripListThree[1], from: '上海', to: '成都', end: '2030-03-16 23:59:59' });
    const rec = queryRecord(f, CODES, TODAY);
    expect(rec).toMatchObject({
      itinerFrom: '广州',
      itinerFromCode: 'CAN',
      itinerTo: '成都',
      itinerToCode: 'CTU',
      itinerEnd: '2030-03-16 23:59:59',
    });
    expect(flightSearch(f, CODES, TODAY, isInter)).toEqual({ open: 'perLeg' });
    expect([stored('closePageNum'), stored('planeTripIndex')]).toEqual(['3', '0']);
  });

  // Each change breaks one rule on an otherwise fresh form. The last two edit tripListTwo without
  // setting tripType, so they rely on a new form starting as a round trip.
  it.each([
    [
      'a multi-leg trip without its last arrival',
      (f: FlightForm) => (f.tripType = 2),
      { popup: '请先添加到达城市，再查询' },
    ],
    [
      'an international city',
      (f: FlightForm) => (f.tripListTwo[0].to = '伦敦'),
      { popup: '暂时无法预订国际机票' },
    ],
    [
      'a return before the departure',
      (f: FlightForm) => (f.tripListTwo[0].end = '2030-03-13 23:59:59'),
      { toast: '去程日期不能大于返程日期' },
    ],
  ])('%s is refused and opens nothing', (_n, change, refusal) => {
    // Starts with a confirmed budget, so the false expected below shows that even a refused query
    // withdraws it. The applyQuery key is also set despite the refusal, while no record is stored.
    const f = form({ budgetFlag: true });
    change(f);
    expect(flightSearch(f, CODES, TODAY, isInter)).toEqual({ refused: { ...refusal, ready: true } });
    expect(stored('planeSearchData')).toBeNull();
    expect(f.budgetFlag).toBe(false);
    expect(stored('applyQuery')).toBe('true');
  });
});

describe('the intake', () => {
  it('domestic flights keep the companions and price every person; skipped legs are dropped', () => {
    const f = form();
    addFlightOthers(f, [{ name: '张伟', code: 'zhangwei' }]);
    shell.storage.setItem(
      'planeSearchData',
      JSON.stringify(
        searchRecord({
          defaultTripType: 2,
          tmcItineraryTrips: [domesticLeg(500), planeLeg({ flight: null, seat: null }), domesticLeg(300)],
        }),
      ),
    );
    expect(changeData(f, 'YEESKY')).toBe(true);
    expect(stored('planeSearchData')).toBeNull();
    expect(f.callbackData && f.callbackData.tmcItineraryTrips).toHaveLength(2);
    expect([f.budgetTotal, f.showData, f.interShowData, f.isChange, f.flightProxy]).toEqual([
      1600,
      true,
      false,
      true,
      '',
    ]);
    expect(f.associate.map((a) => a.code)).toEqual(['zhangwei']);
  });

  it('an international order replaces the companions; the traveller is priced but no companion', () => {
    const f = form();
    // The first passenger has the user name of the signed-in traveller and must not become a
    // companion. The second has no account, so the name stands in for the empty user name and also
    // becomes the budget code.
    const passengers = [
      { id: 'U1003', name: '王芳', userName: 'wangfang', passportInfo: 'E1' },
      { id: '', name: '外部客人', userName: '', passportInfo: 'E2' },
    ];
    shell.storage.setItem(
      'planeSearchData',
      JSON.stringify(
        searchRecord({ defaultTripType: 1, tmcItineraryTrips: [interLeg(4200, 60), interLeg(4200, 60)] }),
      ),
    );
    shell.storage.setItem(
      'interOrderData',
      JSON.stringify({
        passengers: JSON.stringify(passengers),
        al: '[]',
        fTotalPrice: 8520,
        travelType: 'RT',
      }),
    );
    shell.storage.setItem('isInterTrip', 'true');
    changeData(f, 'YEESKY_INTERNATIONAL');
    expect(f.associate.map((a) => [a.name, a.code, a.userName])).toEqual([['外部客人', '', '外部客人']]);
    expect(f.budgetList.map((b) => [b.code, b.isShow])).toEqual([
      ['wangfang', true],
      ['外部客人', false],
    ]);
    expect([f.budgetTotal, f.interShowData, f.showData, f.flightProxy]).toEqual([
      8520,
      true,
      false,
      'YEESKY_INTERNATIONAL',
    ]);
    // taken out of storage: no later application inherits the order
    expect([stored('interOrderData'), stored('isInterTrip')]).toEqual([null, null]);
  });

  it('nothing handed over leaves the form as it was', () => {
    // A total other than the default makes it visible if an empty intake resets the form.
    const f = form({ budgetTotal: 12 });
    expect(changeData(f, '')).toBe(false);
    expect([f.callbackData, f.budgetTotal]).toEqual(['', 12]);
  });
});

describe('companions while flights are held', () => {
  const held = (persons: number, total: number): FlightForm => {
    const f = form({ callbackData: searchRecord(), budgetTotal: total });
    // Starts at 1 because the new form's budget list already holds the traveller, who counts as
    // one of `persons`. Companion c1 is thus at index 0 of `associate` but at index 1 of
    // `budgetList`.
    for (let i = 1; i < persons; i++) {
      f.associate.push({ name: `同事${i}`, code: `c${i}` });
      f.budgetList.push(emptyBudgetEntry(`同事${i}`, `c${i}`, false));
    }
    return f;
  };

  it('removing one of three persons leaves two thirds; the entry is found by code only', () => {
    const f = held(3, 3000);
    // a budget entry that shares the companion's name but not its code stays
    f.budgetList[0].name = '同事2';
    // Index 1 is companion c2. One share of 3000 / 3 is taken off, leaving 2000; a search by name
    // would have removed the traveller's entry instead.
    delFlightAssociate(f, 1);
    expect(f.budgetTotal).toBe(2000);
    expect(f.budgetList.map((b) => b.code)).toEqual(['wangfang', 'c1']);
  });

  it('adding two to two persons doubles the total', () => {
    const f = held(2, 2000);
    addFlightOthers(f, [
      { name: '甲', code: 'a' },
      { name: '乙', code: 'b' },
    ]);
    // The price per person is 2000 / 2 = 1000, and four persons make 4000. The budget has to be
    // confirmed again after the change.
    expect([f.budgetTotal, f.isChange, f.budgetFlag]).toEqual([4000, false, false]);
  });

  // In the second row a valid person comes before the duplicate. All are checked before the first
  // is added, so that person must not stay behind either.
  it.each([
    [[{ name: '王芳', code: 'wangfang' }], '选中的同行人不能包括自己，请重新添加'],
    [
      [
        { name: '新人', code: 'new' },
        { name: '同事1', code: 'c1' },
      ],
      '选中的同行人已重复，请重新添加',
    ],
  ])('a choice with %j adds nobody', (people, text) => {
    const f = held(2, 2000);
    expect(addFlightOthers(f, people)).toEqual({ popup: text });
    expect(f.associate).toHaveLength(1);
  });
});

describe('the checks', () => {
  const ready = (): FlightForm =>
    form({
      callbackData: searchRecord(),
      reason: '会议',
      summary: '客户',
      budgetFlag: true,
      belongName: '市场部',
    });

  it.each([
    ['the flights come after the traveller', false, '出行人不能为空'],
    ['a reopened application asks for its flights first', true, '请先选择航班查询预订'],
  ])('%s', (_n, reEdit, text) => {
    // Both rows use the same form, without traveller and without flights. Only the reEdit flag
    // differs, and it decides which of the two missing things is reported first.
    const f = form({ userCode: '' });
    expect(checkFlightForm(f, reEdit)).toBe(text);
  });

  it('refuses a summary of 501 characters and takes one of 500', () => {
    // The limit is inclusive, so the two lengths stand on either side of it. The spread changes
    // only the summary, and any other message would mean a different check had failed.
    expect(checkFlightForm({ ...ready(), summary: '事'.repeat(501) }, false)).toBe(
      '简要描述出差事由不能超过500个字',
    );
    expect(checkFlightForm({ ...ready(), summary: '事'.repeat(500) }, false)).toBeUndefined();
  });

  it('a ready form passes; a second tap is refused', () => {
    const f = ready();
    expect(checkFlightForm(f, false)).toBeUndefined();
    // The flag is lowered by hand, as a running submit would leave it; the same form that just
    // passed is then refused.
    f.submitFlag = false;
    expect(checkFlightForm(f, false)).toBe('请不要重复提交');
  });
});

describe('the request', () => {
  const held = (): FlightForm => {
    const f = form({
      tripType: 0,
      reason: '会议',
      summary: '客户',
      budgetFlag: true,
      belongName: '市场部',
      belongId: 'C01-02',
      belongType: '1',
    });
    // The mobile is the text "null", not a missing value, so a plain emptiness test would let it
    // through to the passenger list.
    f.associate.push({ name: '张伟', code: 'zhangwei', id: 'U1001', mobile: 'null' });
    f.budgetList.push(emptyBudgetEntry('张伟', 'zhangwei', false));
    f.callbackData = searchRecord({
      tmcItineraryTrips: [
        bookedLeg({
          flight: flight(),
          seat: seat({ price: 1200, fareBase: 85 }),
          flightCheckPriceDTOList: checkPrice({ totalPrice: 1280 }),
        }),
      ],
    });
    // Set by hand because the intake is not run here: 1280 for each of two persons.
    f.budgetTotal = 2560;
    return f;
  };
  const storedApp = (over: Partial<EditApply>): EditApply =>
    ({
      id: 'A7',
      taskId: '',
      tmcItineraryCost: { id: 'A7C', orgCode: '', belongType: '', departName: '' },
      ...over,
    }) as EditApply;

  it('a domestic submit: the traveller first, a blank for a "null" mobile, the route with "/"', () => {
    const r = flightRequest(held(), 1, ME, undefined);
    // The result is either a request or a refusal; throwing here fails the test and lets the
    // compiler narrow the type for the lines after it.
    if (!('op' in r)) throw new Error('refused');
    expect(r.op).toBe('submitOtherApply');
    const dto = r.body.flightChangeDTO;
    if (dto.domainType !== 1) throw new Error('not domestic');
    const passengers = JSON.parse(dto.passengers) as Record<string, string>[];
    expect(passengers.map((p) => [p.id, p.name, p.telephone])).toEqual([
      ['U1003', '王芳', '13800000003'],
      ['U1001', '张伟', ' '],
    ]);
    expect(dto.fTotalPrice).toBe(2560);
    expect(JSON.parse(dto.al)).toEqual([
      expect.objectContaining({
        classCode: 'Y',
        departDate: '2030-03-14',
        departTime: '08:05',
        arriveTime: '10:05:00',
        voyageType: 'GO',
      }),
    ]);
    // The seats are JSON text within the JSON text of `al`, so two parses are needed. The sale
    // value 85 comes from the seat's fareBase.
    expect(JSON.parse(JSON.parse(dto.al)[0].seats)).toEqual({ poundage: 0, price: 1200, sale: 85 });
    expect(r.body.tmcItineraryDO).toMatchObject({
      budgetTotal: 2560,
      tripType: 0,
      itinerBegin: '2030/03/14 00:00:00',
    });
    expect(JSON.parse(r.body.tmcItineraryDO.tripDetail)[0].begin).toBe('2030-03-14 00:00:00');
  });

  // Only a submit with an open task goes to editApply, named by id and taskId. A save, or a draft
  // without a task, uses submitOtherApply with the cost record's id as belongId and the
  // application's own id in tmcItineraryDO.
  it.each([
    ['a new application', undefined, 1, 'submitOtherApply', {}, undefined],
    ['a rejected one submitted', { taskId: 'K3' }, 1, 'editApply', { id: 'A7', taskId: 'K3' }, undefined],
    ['a rejected one saved keeps its id', { taskId: 'K3' }, 0, 'submitOtherApply', { belongId: 'A7C' }, 'A7'],
    ['a draft sent again', {}, 1, 'submitOtherApply', { belongId: 'A7C' }, 'A7'],
  ] as const)('%s', (_n, over, applyType, op, top, doId) => {
    const r = flightRequest(held(), applyType, ME, over ? storedApp(over) : undefined);
    if (!('op' in r)) throw new Error('refused');
    expect(r.op).toBe(op);
    expect(r.body).toMatchObject(top);
    expect(r.body.tmcItineraryDO.id).toBe(doId);
  });

  it('an international submit carries the traveller; a companion added since is refused', () => {
    const f = held();
    f.associate = [{ name: '外部客人', code: '', userName: '外部客人', passportInfo: 'E2' }];
    // Holding an order makes the request international. Its own passenger list is empty here, so
    // the names expected below must come from orderTraveller and the companions.
    f.interOrder = {
      passengers: '[]',
      al: '[{"carrier":"CZ","flightNo":"CZ303"}]',
      depAirportName: '',
      isBuySafe: 0,
      fTotalPrice: 8520,
      totalPoundage: 120,
      cause: '',
      fCityName: '广州',
      tCityName: '伦敦',
      agentsTag: 'YEESKY_INTERNATIONAL',
      travelType: 'RT',
      contactTelephone: '13800000003',
      contactName: '王芳',
      flightCheckPriceDTOList: [],
    };
    f.orderTraveller = { id: 'U1003', name: '王芳', userName: 'wangfang', passportInfo: 'E1' };
    const r = flightRequest(f, 1, ME, undefined);
    if (!('op' in r) || r.body.flightChangeDTO.domainType !== 2) throw new Error('not international');
    expect((JSON.parse(r.body.flightChangeDTO.passengers) as { name: string }[]).map((p) => p.name)).toEqual([
      '王芳',
      '外部客人',
    ]);
    expect(r.body.tmcItineraryDO.othersUserName).toBe('外部客人');
    // This companion has only a name and a code, with none of the passenger data an order brings,
    // so the whole request is refused instead of being sent without that person.
    f.associate.push({ name: '张伟', code: 'zhangwei' });
    expect(flightRequest(f, 1, ME, undefined)).toEqual({ refused: '请在订单确认页添加新增同行人信息' });
  });
});
