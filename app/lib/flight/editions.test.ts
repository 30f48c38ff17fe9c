/*
 * Pins down where the three edition profiles of the flight booking differ and where they agree,
 * from the search form through results, order and rebooking to the city-code tables. Settings are
 * read straight off the profile objects, and their functions are called with small inputs built by
 * the testing factories. Some tests take one edition by name through `profileOf`; others map over
 * `editions` and compare an array holding one answer per edition. The address-book helpers are
 * tested here too, on plain passenger objects without a profile.
 */
import { describe, expect, it } from 'vitest';
import { bookedLeg, checkPrice, flight, searchRecord, seat } from '@/testing/factories';
import { isPageAddress, windows, type WindowName } from '@/windows/registry';
import { yuanOf } from './cents';
import { classRequireOf } from './cabins';
import { profileOf, simplified, standard, tessvane } from './editions';
import { simplifiedSearch, standardSearch, tessvaneSearch } from './editions/search';
import { DUPLICATE_COMPANION_TEXT, samePerson, withCompanions } from './orderBodies';
import type { BookedLeg, OrderInput, Passenger } from './order';

/**
 * The order is part of many tests: an expected array such as `[false, true, false]` reads
 * standard, tessvane, simplified. Moving or inserting a profile here shifts the meaning of those
 * arrays, so they have to change with it.
 */
const editions = [standard, tessvane, simplified] as const;
/**
 * The edition name comes first so that `%s` in a test title prints it and not the whole profile.
 */
const each = editions.map((p) => [p.chain.edition, p] as const);

/** Whether a window may show a page: its own page or one of its others. */
function shows(name: WindowName, page: string): boolean {
  // The cast gives every registry entry one shape, so `alt` can be read on windows that declare
  // none. A window whose `page` is null can still match through `alt`.
  const w = windows[name] as { page: string | null; alt?: readonly string[] };
  return w.page === page || (w.alt ?? []).includes(page);
}

const legOf = (over: Partial<BookedLeg> = {}) => bookedLeg(over) as BookedLeg;

describe('the pages of each edition', () => {
  it.each(each)('%s: every page of its chain exists and its window may show it', (_e, p) => {
    const { pages } = p.chain;
    // Widened to plain strings, since `isPageAddress` is to decide at run time what the types may
    // already promise.
    for (const page of [
      pages.search,
      pages.order,
      pages.interOrder,
      ...Object.values(pages.results),
    ] as string[])
      expect(isPageAddress(page)).toBe(true);
    expect(shows('plane_ticket_search', pages.search)).toBe(true);
    expect(shows('plane_ticket_order', pages.order)).toBe(true);
    expect(shows('inter_plane_ticket_order', pages.interOrder)).toBe(true);
    // However many result pages an edition names, each must be one that the window
    // `plane_search_result0` may show.
    for (const page of Object.values(pages.results)) expect(shows('plane_search_result0', page)).toBe(true);
    expect(shows('order_all', p.order.end.page)).toBe(true);
  });

  it('finds each profile by its edition', () => {
    // `toBe` asks for the very same object, so tests that go through `profileOf` and tests that
    // map over `editions` look at the same profiles.
    for (const p of editions) expect(profileOf(p.chain.edition)).toBe(p);
  });
});

describe('the search form', () => {
  it.each([
    ['standard', true, [0, 1, 2], 'grades', '1,2,3,4'],
    ['tessvane', false, [0, 1], 'letters', 'Y,B,H,K,L,M,N,Q,T,X,U,E,R,O,S,Z,V,G,C,D,J,W'],
    ['simplified', false, [0, 1], 'grades', '1,2,3,4'],
  ] as const)(
    '%s: trips %s, tabs %j, %s classes sending %s when all are ticked',
    (e, trips, tabs, kind, all) => {
      const p = profileOf(e);
      expect(p.search.tripSelection).toBe(trips);
      expect(p.search.tripTypes).toEqual(tabs);
      expect(p.search.cabins.kind).toBe(kind);
      const classes = p.search.cabins.classes();
      // Ticking writes into the object `classes()` returned, and that same object is then joined
      // to text. The comparison is on the whole string, so the order of the codes counts as much
      // as which codes are there.
      for (const c of Object.values(classes)) c.value = true;
      expect(classRequireOf(classes as never)).toBe(all);
    },
  );

  it('shows the Tessvane tiles without first class', () => {
    expect(tessvane.search.cabins.screen.map((c) => c.label)).toEqual(['经济舱', '高级经济舱', '公务舱']);
    expect(standard.search.cabins.screen.map((c) => c.label)).toEqual([
      '经济舱',
      '高级经济舱',
      '公务舱',
      '头等舱',
    ]);
  });

  // The locked texts of the standard and the other editions differ in a single character, 预算
  // (budget) against 预订 (booking), which is easy to lose when copying one row to another.
  it.each([
    ['standard', 'refused', '根据预算规则，您无权预订该舱位'],
    ['tessvane', 'accepted', '根据预订规则，您无权预订该舱位'],
    ['simplified', 'refused', '根据预订规则，您无权预订该舱位'],
  ] as const)('%s: an empty choice is %s; a locked class says %s', (e, empty, locked) => {
    const p = profileOf(e);
    expect(p.search.emptyCabin).toBe(empty);
    expect(p.search.lockedText).toBe(locked);
  });
});

describe('the result lists', () => {
  it.each([
    ['EUET', [false, true, false]],
    ['YEESKY', [false, false, false]],
    ['YEESKY_INTERNATIONAL', [false, false, false]],
    ['', [false, true, false]],
    ['OTHER', [false, true, false]],
  ])('ask the seats of a flight at each opening with %j: %j', (proxy, asks) => {
    // Only the middle answer, tessvane's, ever changes with the proxy. The row `OTHER` shows that
    // an unlisted proxy also makes it ask, so asking is its default and the two rows of plain
    // false are the exceptions.
    expect(editions.map((p) => p.results.seatDetail(proxy))).toEqual(asks);
  });

  it.each([
    ['standard', '经济舱Y', 'I'],
    ['tessvane', '经济舱', '其他舱位'],
    ['simplified', '经济舱Y', 'I'],
  ] as const)('%s names a seat Y %s and a seat I %s', (e, y, i) => {
    const p = profileOf(e);
    expect(p.results.naming.seatName({ code: 'Y', codeName: '经济舱' })).toBe(y);
    expect(p.results.naming.seatName({ code: 'I', codeName: '' })).toBe(i);
  });

  it('counts the "起" price of the listed seats only, not the flight\'s own price nor a seat sold out', () => {
    // Three prices compete: 850 on the flight itself, 400 on a seat with none remaining, and 900
    // on the other seat. The right answer is the highest of them, so counting either of the wrong
    // ones would show at once as 850 or 400.
    const f = {
      ...flight({ seats: [seat({ price: 900 }), seat({ code: 'B', price: 400, seatRemain: 0 })] }),
      price: 850,
    };
    expect(editions.map((p) => p.results.naming.lowestPrice(f))).toEqual([900, 900, 900]);
  });

  it('shows the bare flight number for EUET only in the Tessvane edition', () => {
    expect(editions.map((p) => p.results.flightNumber('EUET', 'CA', '1234'))).toEqual([
      'CA1234',
      '1234',
      'CA1234',
    ]);
    // The same edition with another proxy keeps the carrier code, so the short form depends on
    // both edition and proxy.
    expect(tessvane.results.flightNumber('YEESKY', 'CA', '1234')).toBe('CA1234');
  });

  it('answers a refused price check by the fare-changed recovery, or the Tessvane fixed text', () => {
    expect(standard.results.priceRefusal).toEqual({ kind: 'recovery' });
    expect(simplified.results.priceRefusal).toEqual({ kind: 'recovery' });
    expect(tessvane.results.priceRefusal).toEqual({
      kind: 'fixed',
      text: '此航班暂时不可预订，请选择其他航班',
      button: '确认',
    });
  });

  it('lists with the older operation in the Tessvane edition only', () => {
    expect(editions.map((p) => p.results.list.address)).toEqual([
      'flightController.do?queryFlightsListNew',
      'flightController.do?queryFlightsList',
      'flightController.do?queryFlightsListNew',
    ]);
  });
});

describe('the order page', () => {
  // The figures are chosen so that two ways of adding give different sums. The total prices make
  // 850.1 + 1149.9 = 2000, while sales price plus tax makes 800 + 50 on each leg, 1700 for both.
  const legs = [
    legOf({ flightCheckPriceDTOList: checkPrice({ salesPrice: 800, totalTax: 50, totalPrice: 850.1 }) }),
    legOf({ flightCheckPriceDTOList: checkPrice({ salesPrice: 800, totalTax: 50, totalPrice: 1149.9 }) }),
  ];

  it.each([
    ['standard', 2000],
    ['tessvane', 2000],
    ['simplified', 1700],
  ] as const)('%s prices one traveller of two legs at %d', (e, yuan) => {
    const p = profileOf(e);
    expect(yuanOf(p.order.singlePrice(legs))).toBe(yuan);
  });

  it('adds up fares that drift in floating point to whole cents', () => {
    // Binary fractions do not add exactly: 0.1 + 0.2 alone already gives 0.30000000000000004. The
    // three fares must still come to 3000 exactly, because `toBe` allows no tolerance.
    const drift = [0.1, 0.2, 2999.7].map((t) =>
      legOf({ flightCheckPriceDTOList: checkPrice({ totalPrice: t }) }),
    );
    expect(yuanOf(standard.order.singlePrice(drift))).toBe(3000);
  });

  it.each([
    ['110101199003071234', [true, true, true]],
    ['AB123', [false, true, false]],
    ['AB12', [false, false, false]],
    ['11010119900307123x', [false, false, false]],
  ])('takes the typed-in number %s: %j', (num, taken) => {
    // The rows mark the edges of the rule: 18 digits pass everywhere, and five characters pass in
    // tessvane alone, where four do not. Length is not its whole test, for the 18 characters
    // ending in a small x are refused there as well.
    expect(editions.map((p) => p.order.document(num))).toEqual(taken);
  });

  it.each([
    ['standard', [false, false], false],
    ['tessvane', [true, true], false],
    ['simplified', [false, true], true],
  ] as const)('%s shows the address book to others and Vessik accounts: %j', (e, shown, refuses) => {
    const p = profileOf(e);
    // The argument of `shown` says which sort of account is asking, false first and then true. The
    // simplified pair `[false, true]` thus hides the address book from the first sort and shows it
    // to the second.
    expect([p.order.addressBook.shown(false), p.order.addressBook.shown(true)]).toEqual(shown);
    expect(p.order.addressBook.refusesDuplicates).toBe(refuses);
  });

  it.each([
    ['standard', 'comm/order_all', false, true],
    ['tessvane', 'comm/order', true, false],
    ['simplified', 'comm/order', true, false],
  ] as const)('%s ends a booking on %s, closing the chain: %s', (e, page, closes, reasonRefusalCloses) => {
    const p = profileOf(e);
    // `toEqual` covers the whole `end` object, including `reasonRefusalCloses`, which the test
    // title does not print. In these rows it is the opposite of `closesChain`.
    expect(p.order.end).toEqual({ page, closesChain: closes, reasonRefusalCloses });
  });

  describe('the body', () => {
    // Builds a new input at each call, and `over` is spread last so that a test's own values win.
    // The blanks around the remark and the numeric trip kind are there for the tests below that
    // check how each is sent.
    const input = (over: Partial<OrderInput> = {}): OrderInput => ({
      rec: searchRecord({ id: '' }),
      legs: [legOf({ itinerFrom: '广州', itinerTo: '上海' })],
      passengers: [{ uname: '王五', unum: '110101900307123', selected: true }],
      phone: '13800000001',
      price: 1080,
      fareOrgCode: 'ORG1',
      userName: '赵磊',
      itineraryType: 2,
      remark: ' 出差 ',
      ...over,
    });

    it.each([
      [
        'tessvane',
        [
          'itineraryId',
          'contactTelephone',
          'fTotalPrice',
          'totalPoundage',
          'passengers',
          'limitDate',
          'limitTime',
          'fCityName',
          'tCityName',
          'al',
          'cause',
          'flightCheckPriceDTOList',
          'contactName',
          'itineraryType',
        ],
      ],
      [
        'simplified',
        [
          'itineraryId',
          'contactTelephone',
          'fTotalPrice',
          'remark',
          'passengers',
          'limitDate',
          'limitTime',
          'fCityName',
          'tCityName',
          'al',
          'flightCheckPriceDTOList',
          'isBuySafe',
          'cause',
          'contactName',
        ],
      ],
    ] as const)('%s sends its keys in its order', (e, keys) => {
      const p = profileOf(e);
      // Going through JSON drops keys whose value is undefined, so only what would really be sent
      // is compared. `Object.keys` gives these names in the order they were set, which makes this
      // a check of order too. The simplified body has `remark` and `isBuySafe` where the tessvane
      // one has `totalPoundage` and `itineraryType`.
      expect(Object.keys(JSON.parse(JSON.stringify(p.order.body(input()))))).toEqual(keys);
    });

    it('sends the Tessvane trip kind as a number and a segment without the aircraft', () => {
      const body = tessvane.order.body(input());
      expect(body.itineraryType).toBe(2);
      // `al` is itself JSON text inside the body, so it has to be parsed before a segment can be
      // looked at.
      const [segment] = JSON.parse(body.al) as Record<string, unknown>[];
      expect(segment).not.toHaveProperty('aircraft');
      expect(segment).toMatchObject({ voyageType: 'GO', classCode: 'Y' });
    });

    it('sends the simplified remark as typed, with no insurance', () => {
      expect(simplified.order.body(input())).toMatchObject({ remark: ' 出差 ', isBuySafe: 0 });
    });

    it("names leg 0's airports where its flight record carries them", () => {
      // The cast lets the flight carry the two airport names. The default leg yields neither name
      // in the key list checked above, so they are sent only when the record has them.
      const legs = [
        legOf({ flight: { ...flight(), depAirport: '白云机场', arrAirport: '虹桥机场' } as never }),
      ];
      expect(tessvane.order.body(input({ legs }))).toMatchObject({
        depAirportName: '白云机场',
        arrAirportName: '虹桥机场',
      });
    });
  });
});

describe('companions from the address book', () => {
  const me: Passenger = { uname: '赵磊', unum: '110101199003071234', selected: true };
  const colleague: Passenger = { uname: '钱七', unum: '110101199105061235', selected: true };

  it('adds the pick but leaves out a colleague already listed, where duplicates are not refused', () => {
    // Starting from one listed person, the first colleague is added, the listed person is skipped,
    // and the second colleague is skipped as well, having just been added. Three picks leave a
    // list of two.
    const r = withCompanions([me], [colleague, me, colleague], false);
    // The result holds either `passengers` or a `toast`. For a toast the expression is false,
    // which fails the comparison.
    expect('passengers' in r && r.passengers.map((p) => p.uname)).toEqual(['赵磊', '钱七']);
  });

  it.each([
    ['the same user id', { id: 'U1', unum: '' }, { id: 'U1', unum: '110101199105061235' }, true],
    ['the same number in another case', { unum: '11010119910506123x' }, { unum: '11010119910506123X' }, true],
    [
      'the same account code alone',
      { id: '', unum: '', ucn: 'chenjing' },
      { id: 'U2002', ucn: 'chenjing', unum: '' },
      true,
    ],
    ['two empty ids and numbers', { id: '', unum: '' }, { id: '', unum: '' }, false],
    ['other ids and numbers', { id: 'U1', unum: '1' }, { id: 'U2', unum: '2' }, false],
  ])('tells one person by %s: %s', (_what, a, b, same) => {
    // One matching field is enough, whether id, number or account code, even if the others are
    // blank or differ. Two blanks do not count as a match; otherwise any two people without an id
    // and number would pass for one, and the second would be left out of the booking.
    expect(samePerson(a, b)).toBe(same);
  });

  it('adds none of a pick that holds a colleague already listed, where duplicates are refused', () => {
    // Refusal is all or nothing: the colleague who is not yet listed is not added either, and the
    // result carries the toast alone.
    expect(withCompanions([me], [colleague, me], true)).toEqual({ toast: DUPLICATE_COMPANION_TEXT });
    expect(withCompanions([me], [colleague], true)).toMatchObject({ passengers: [me, colleague] });
  });
});

describe('the international results and order', () => {
  it.each([
    // a simplified EUET account is told so rather than shown fares that open nothing
    ['EUET', ['none', 'euet', 'unconfigured']],
    ['YEESKY', ['fares', 'fares', 'fares']],
    ['YEESKY_INTERNATIONAL', ['fares', 'fares', 'fares']],
    ['', ['unconfigured', 'unconfigured', 'unconfigured']],
  ])('take the %j road: %j', (proxy, roads) => {
    // The first row is the only one in which the editions part ways, each with an answer of its
    // own.
    expect(editions.map((p) => p.inter.road(proxy))).toEqual(roads);
  });

  it('offers insurance unless EUET, and always in the simplified edition', () => {
    expect(editions.map((p) => p.inter.insurance('EUET'))).toEqual([false, false, true]);
    expect(editions.map((p) => p.inter.insurance('YEESKY'))).toEqual([true, true, true]);
  });

  it('sorts by price alternately, or the simplified way by turning the shown order round', () => {
    expect(editions.map((p) => p.inter.priceSort)).toEqual(['alternate', 'alternate', 'reverse']);
  });

  it('drops a skipped leg from the record in the editions, and keeps it unbooked in the standard one', () => {
    expect(editions.map((p) => p.chain.skipDropsLeg)).toEqual([false, true, true]);
  });
});

describe('rebooking', () => {
  it.each([
    ['standard', ['class1', 'class2', 'class3'], 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D,F,A'],
    ['tessvane', ['class1', 'class2'], 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D'],
    ['simplified', ['class1', 'class2', 'class3'], 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D,F,A'],
  ] as const)('%s offers %j, all of them sending %s', (e, keys, all) => {
    const p = profileOf(e);
    // The rebooking codes are not those of the search form: for tessvane W stands between E and R
    // here and there is no J, while its search list ends in J,W. Neither string can be copied from
    // the other.
    const classes = p.rebookSearch.classes();
    expect(Object.keys(classes)).toEqual(keys);
    for (const c of Object.values(classes)) c!.value = true;
    expect(classRequireOf(classes)).toBe(all);
  });

  it.each([
    [
      'first',
      [
        ['class1', 'class2', 'class3'],
        ['class1', 'class2'],
        ['class1', 'class2', 'class3'],
      ],
    ],
    [
      'business',
      [
        ['class1', 'class2'],
        ['class1', 'class2'],
        ['class1', 'class2'],
      ],
    ],
    ['tourist', [['class1'], ['class1'], ['class1']]],
    [
      '',
      [
        ['class1', 'class2', 'class3'],
        ['class1', 'class2'],
        ['class1', 'class2', 'class3'],
      ],
    ],
  ])('ticks under %j: %j', (spaceType, ticked) => {
    // Tessvane has no `class3`, so `first` ticks only two classes there, while `business` brings
    // the other editions down to the same two.
    expect(editions.map((p) => p.rebookSearch.rule(spaceType).ticked)).toEqual(ticked);
  });

  it('lets the standard classes be toggled, and no class of the other editions', () => {
    expect(editions.map((p) => p.rebookSearch.classTaps)).toEqual(['toggle', 'refused', 'refused']);
    // What is locked is the same pair that `first` ticks in this edition, so both classes are on
    // and neither can be taken off.
    expect(tessvane.rebookSearch.rule('first').locked).toEqual(['class1', 'class2']);
  });

  it('takes attachments in the Tessvane edition only', () => {
    expect(editions.map((p) => p.rebookOrder.attachments)).toEqual([false, true, false]);
  });

  it("prices a change in every edition by the price check's sales price and airport tax", () => {
    // The seat's own price of 700 is a decoy: with 50 added it would give 750. The expected 850 is
    // the checked sales price of 800 plus 50.
    const legs = [
      legOf({
        seat: seat({ price: 700 }),
        flight: { ...flight(), tax: 50 } as never,
        flightCheckPriceDTOList: checkPrice({ salesPrice: 800, enginePrice: 50 }),
      }),
    ];
    expect(editions.map((p) => yuanOf(p.rebookOrder.singlePrice(legs)))).toEqual([850, 850, 850]);
  });

  it.each([
    [
      'short road',
      (p: (typeof editions)[number]) => p.rebookOrder.shortRoad,
      ['sameClass', 'anyClass', 'anyClass'],
    ],
    ['wire', (p: (typeof editions)[number]) => p.rebookOrder.wire, ['json', 'form', 'form']],
  ])('sets the %s of each edition', (_part, read, expected) => {
    // Each row brings its own reader, as the settings sit in different properties. `map` also
    // passes an index, which the readers ignore.
    expect(editions.map(read)).toEqual(expected);
  });
});

describe('the city-code tables of the search forms', () => {
  it.each([
    ['standard', standardSearch],
    ['Tessvane', tessvaneSearch],
    ['simplified', simplifiedSearch],
  ])('%s: answered without a wait once loaded, the same table each time', async (_e, search) => {
    // This awaited call has to come first, since `now` is only expected to have a table once one
    // has loaded.
    const table = await search.cityCodes();
    expect(Object.keys(table).length).toBeGreaterThan(0);
    // `now` is optional, but a search without it fails here, because undefined is not the table.
    // `toBe` checks identity, so a fresh copy with equal contents would fail too.
    expect(search.cityCodes.now?.()).toBe(table);
    expect(await search.cityCodes()).toBe(table);
  });
});
