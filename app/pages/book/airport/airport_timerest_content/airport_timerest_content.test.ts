/*
 * Checks the rules of the rest-room form as plain functions, without a page or a shell. The texts
 * and checks are compared for fixed moments, so the results do not depend on when the tests run.
 * The price tests resolve their answers by hand and so choose the order in which requests finish.
 * They then ask amountFor what a booking would get, which is the result that matters to the form.
 */
import { describe, expect, it } from 'vitest';
import {
  LatestPrice,
  TEXTS,
  arrivalTexts,
  bookingRefusal,
  tariffLines,
  type BookingForm,
  type PriceAnswer,
  type PriceKey,
} from './airport_timerest_content';

describe('the tariff lines', () => {
  // The fourth band, 6-7, is left out because only the first three are taken. The price "33.70"
  // keeps its zero, as it goes into the line without passing through a number.
  it('give each band as price an hour with its hours, then the all-day room, as the server wrote them', () => {
    expect(
      tariffLines({
        rates: [
          { duration_s: '3', duration_e: '4', price: '38' },
          { duration_s: '4', duration_e: '5', price: '35' },
          { duration_s: '5', duration_e: '6', price: '33.70' },
          { duration_s: '6', duration_e: '7', price: '30' },
        ],
        highPrice: '198',
      }),
    ).toEqual(['38/小时（3-4）', '35/小时（4-5）', '33.70/小时（5-6）', '全天房198元']);
  });
});

describe('the arrival texts', () => {
  it('give the time of day and the day of a picked moment', () => {
    // Months count from 0 in the Date constructor, so 0 is January; the moment is built in local
    // time and must be read back in local time.
    expect(arrivalTexts(new Date(2030, 0, 5, 9, 30).getTime())).toEqual({
      checkintime: '09:30',
      checkindate: '2030-01-05',
    });
  });
});

describe('the checks of "在线提交"', () => {
  const NOW = new Date(2030, 0, 5, 9, 0).getTime();
  // Passes every check as it stands, with an arrival half an hour after NOW, so a refusal can only
  // come from the fields a case overrides.
  const form = (over: Partial<BookingForm> = {}): BookingForm => ({
    name: '王小明',
    telephone: '13912345678',
    timedetail: NOW + 30 * 60_000,
    timelong: '3',
    ...over,
  });

  it.each([
    ['a passed arrival, before the name', { timedetail: NOW - 1, name: ' ' }, TEXTS.pastArrival],
    ['a name of blanks', { name: '   ' }, TEXTS.noName],
    ['a mobile number whose second digit is 2', { telephone: '12912345678' }, TEXTS.badMobile],
    ['a mobile number of ten digits', { telephone: '1391234567' }, TEXTS.badMobile],
    ['a mobile number of twelve digits', { telephone: '139123456789' }, TEXTS.badMobile],
    ['a mobile number with a letter', { telephone: '1a912345678' }, TEXTS.badMobile],
    ['a mobile number with blanks', { telephone: ' 13912345678' }, TEXTS.badMobile],
    ['no arrival', { timedetail: undefined }, TEXTS.noArrival],
  ])('refuses %s', (_case, over, toast) => {
    expect(bookingRefusal(form(over), NOW)).toEqual({ toast });
  });

  // This is the one refusal that carries resetAmount; toEqual in the table above would fail if
  // another brought it along.
  it('refuses no duration and sets the amount back to 0', () => {
    expect(bookingRefusal(form({ timelong: '0' }), NOW)).toEqual({
      toast: TEXTS.noDuration,
      resetAmount: true,
    });
  });

  it.each([
    ['"1", a 3 and nine digits', '13012345678'],
    ['a second digit of 6', '16612345678'],
    ['a second digit of 9', '19912345678'],
    ['a second digit of 4', '14712345678'],
  ])('passes a mobile number of %s', (_case, telephone) => {
    expect(bookingRefusal(form({ telephone }), NOW)).toBeUndefined();
  });

  it('passes an arrival at this very moment', () => {
    expect(bookingRefusal(form({ timedetail: NOW }), NOW)).toBeUndefined();
  });
});

describe('the latest price', () => {
  const key = (over: Partial<PriceKey> = {}): PriceKey => ({
    checkInTime: '10:00',
    duration: '3',
    roomType: 'FC',
    ...over,
  });

  function deferred() {
    // The Promise constructor runs its callback at once, so resolve is set before deferred
    // returns, which is what the "!" relies on.
    let resolve!: (a: PriceAnswer<string>) => void;
    const promise = new Promise<PriceAnswer<string>>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('lets only the newest request set the price, whatever order the answers come in', async () => {
    const prices = new LatestPrice<string>();
    const first = deferred();
    const second = deferred();
    const a = prices.ask(key(), () => first.promise);
    const b = prices.ask(key({ duration: '5' }), () => second.promise);
    second.resolve({ ok: true, amount: '168.5' });
    first.resolve({ ok: true, amount: '174' });
    expect(await b).toEqual({ ok: true, amount: '168.5', latest: true });
    // The first request holds ticket 1 while the newest is 2, so its answer is handed back marked
    // as not the latest and leaves the stored price alone.
    expect(await a).toEqual({ ok: true, amount: '174', latest: false });
    expect(await prices.amountFor(key({ duration: '5' }))).toBe('168.5');
    expect(await prices.amountFor(key())).toBeUndefined();
  });

  it('has the booking wait for the answer under way for its options', async () => {
    const prices = new LatestPrice<string>();
    const d = deferred();
    void prices.ask(key(), () => d.promise);
    // Asked before the answer exists. The handler that stores the price was attached to the
    // promise first, in ask, so the amount is there when amountFor goes on.
    const waiting = prices.amountFor(key());
    d.resolve({ ok: true, amount: '174' });
    expect(await waiting).toBe('174');
  });

  // Each case prepares the object in its own way and must end with no price stored for the key. A
  // failed answer resolves with ok false instead of rejecting.
  it.each([
    ['a failed request', (p: LatestPrice<string>) => p.ask(key(), async () => ({ ok: false, failure: 'x' }))],
    [
      'a price set back to 0',
      async (p: LatestPrice<string>) => {
        await p.ask(key(), async () => ({ ok: true, amount: '174' }));
        p.forget();
      },
    ],
    ['options never priced', async () => undefined],
  ])('has no price after %s', async (_case, before) => {
    const prices = new LatestPrice<string>();
    await before(prices);
    expect(await prices.amountFor(key())).toBeUndefined();
  });

  it('lets no answer under way set a price once it was set back to 0', async () => {
    const prices = new LatestPrice<string>();
    const d = deferred();
    const a = prices.ask(key(), () => d.promise);
    // Raises the counter from 1 to 2, so the answer with ticket 1 no longer counts when it
    // arrives.
    prices.forget();
    d.resolve({ ok: true, amount: '174' });
    expect((await a).latest).toBe(false);
    expect(await prices.amountFor(key())).toBeUndefined();
  });
});
