/*
 * Checks that a proposal counts as having entries only when it succeeded and its list is not
 * empty, and that the swiped cards load in just that case.
 */
import { describe, expect, it } from 'vitest';
import { hasEntries, proposalTables, type StoredProposal } from './smart_travel';

const flight = { type: '行程', best: { depDate: { depart: 'CAN', arrival: 'CTU' } } };

describe('the tables a proposal opens with', () => {
  it.each<[string, StoredProposal | undefined, boolean]>([
    ['no stored proposal', undefined, false],
    ['a refused proposal', { success: false, obj: [flight] }, false],
    ['a proposal without entries', { success: true, obj: [] }, false],
    ['a proposal with entries', { success: true, obj: [flight] }, true],
  ])('%s: swiped cards %s', async (_, data, cards) => {
    expect(hasEntries(data)).toBe(cards);
    let asked = 0;
    // The passed loader only counts its calls; the shipping table must come back whether or not
    // cards were asked for.
    const [, shipping] = await proposalTables(data, async () => void asked++);
    expect(asked).toBe(cards ? 1 : 0);
    expect(shipping.W).toBe('经济舱');
  });
});
