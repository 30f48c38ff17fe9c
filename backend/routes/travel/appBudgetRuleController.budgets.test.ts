/*
 * Asks the travel server for the trip budgets of several people and reads the answers with the
 * app's own reply reader. A test therefore covers the server's rules and the shape the app expects
 * at once. The session decides the company, and the form gives the people and the legs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { getBudgets } from '../../../app/api/appBudgetRuleController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Form fields carry text only, so the legs travel as JSON, as the users do.
 */
const legs = JSON.stringify([
  { from: '广州', to: '上海', begin: '2030-03-15 00:00:00', end: '2030-03-16 23:59:59' },
  { from: '上海', to: '广州', begin: '2030-03-15 00:00:00', end: '2030-03-16 23:59:59' },
]);

/**
 * An empty user sends an empty cookie, which stands for a caller without a session.
 */
const ask = async (user: string, fields: Record<string, string>) => {
  const body = await postForm(
    backend,
    getBudgets.address,
    user ? sessionCookieOf(backend, user) : '',
    fields,
  );
  // The body is turned back into text because the reader starts from a raw reply.
  return readReplyOf(getBudgets, { status: 200, headers: {}, text: JSON.stringify(body) });
};

describe('the budget rules of a trip', () => {
  it('answer the limits of each colleague asked, by account code', async () => {
    const r = await ask('lina', {
      users: JSON.stringify([{ code: 'lina' }, { code: 'liumin2' }]),
      tripCitiesJson: legs,
    });
    // A refused reply makes this false, which cannot equal the list.
    expect(r.ok && r.obj).toEqual([
      {
        userName: 'lina',
        budget: {
          flightBudget: 3600,
          train: 1200,
          otherToolsBudget: 400,
          hotelBudget: 1000,
          taxBudget: 200,
          foodBudget: 200,
          otherBudget: 200,
        },
      },
      { userName: 'liumin2', budget: expect.objectContaining({ flightBudget: 3600 }) },
    ]);
  });

  it('leave out people of other companies, and refuse when nobody is left', async () => {
    // The server looks people up within the session's company, so zhaolei is dropped without a
    // word and lina's budget still comes.
    const mixed = await ask('lina', {
      users: JSON.stringify([{ code: 'zhaolei' }, { code: 'lina' }]),
      tripCitiesJson: legs,
    });
    expect(mixed.ok && mixed.obj.map((b) => b.userName)).toEqual(['lina']);
    // With zhaolei alone the list ends up empty, and the server refuses instead of answering an
    // empty list.
    const none = await ask('lina', { users: JSON.stringify([{ code: 'zhaolei' }]), tripCitiesJson: legs });
    expect(none).toMatchObject({ ok: false, kind: 'refused' });
  });

  // The budget handler has no message with this beginning, so these forms are turned down before
  // its own code looks for rules.
  it.each([
    ['users that are no JSON', { users: 'lina', tripCitiesJson: legs }],
    ['no legs', { users: JSON.stringify([{ code: 'lina' }]), tripCitiesJson: '[]' }],
  ])('refuse %s', async (_what, fields) => {
    expect(await ask('lina', fields)).toMatchObject({
      ok: false,
      kind: 'refused',
      msg: expect.stringMatching(/^请求有误/),
    });
  });

  it('need a session', async () => {
    expect(await ask('', { users: '[]', tripCitiesJson: legs })).toMatchObject({
      ok: false,
      msg: '用户未登录',
    });
  });
});
