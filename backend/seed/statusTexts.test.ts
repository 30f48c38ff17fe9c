// The status texts that hotel stays and rest-room bookings read from the login's status table.
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { orderStatusList } from './accounts';
import { centreOrders } from './orderCentre';

/** Texts that speak of a flight ticket, which a hotel stay or a rest room has none of. */
const TICKET_WORDS = /票|改签/;

describe('the status texts of hotel stays and rest-room bookings', () => {
  it('name no ticket, for every seeded stay and booking', () => {
    const table = orderStatusList();
    const shown = centreOrders(new State()).flatMap((o) => {
      const d = o.detail;
      if (d?.product !== 'hotel' && d?.product !== 'spaceroom') return [];
      return [`${d.product} ${d.record.status} ${table[d.record.status]?.description ?? ''}`];
    });
    expect(shown.some((s) => s.startsWith('hotel 1 '))).toBe(true);
    expect(shown.some((s) => s.startsWith('spaceroom 1 '))).toBe(true);
    expect(shown.filter((s) => TICKET_WORDS.test(s.split(' ')[2]) || s.split(' ')[2] === '')).toEqual([]);
  });
});
