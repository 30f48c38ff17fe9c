/*
 * Pins the texts the trip selector builds: picker entries, the field's text and the `embeddedData`
 * record.
 */
import { describe, expect, it } from 'vitest';
import { trip } from '@/testing/factories';
import { NO_TRIP, embeddedText, fieldText, tripOptions } from './tripSelector';

/**
 * Takes the month from 1, where `Date` counts from 0; nine in the morning is local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9).getTime();

describe('the trip options', () => {
  it('start with "无" and give each trip its purpose, days and place in the list', () => {
    const options = tripOptions([
      trip({
        id: 'A',
        itinerWorkType: '客户拜访',
        itinerBegin: day(2030, 3, 4),
        itinerEnd: '2030-03-06 18:00:00',
      }),
      trip({ id: 'B', itinerWorkType: '客户拜访', itinerBegin: day(2030, 4, 1), itinerEnd: day(2030, 4, 2) }),
    ]);
    // The place counts from 1 over the trips alone, so equal purposes get the values 客户拜访1 and
    // 客户拜访2.
    expect(options).toEqual([
      NO_TRIP,
      { text: '客户拜访(2030-03-04~2030-03-06)', value: '客户拜访1', id: 'A' },
      { text: '客户拜访(2030-04-01~2030-04-02)', value: '客户拜访2', id: 'B' },
    ]);
    expect(NO_TRIP).toEqual({ text: '无', value: '无', id: '0' });
  });
});

describe('the field of a chosen trip', () => {
  it.each([
    ['客户拜访1', '客户拜访'],
    ['客户拜访12', '客户拜访'],
    ['2030年会3', '年会'],
    ['无', '无'],
  ])('shows "%s" as "%s"', (value, shown) => {
    // Digits inside the purpose go as well as the place: 2030年会3 shows 年会.
    expect(fieldText(value)).toBe(shown);
  });
});

describe('embeddedData', () => {
  it.each([
    ['0', 'tok.sig', '0|tok.sig'],
    ['T1', '', 'T1|'],
  ])('of trip %s and token "%s" is "%s"', (id, token, text) => {
    // The separator is written whatever the token.
    expect(embeddedText(id, token)).toBe(text);
  });
});
