/*
 * Asks the travel server for the highest cabin class of a signed-in person and reads the answer
 * with the app's own reply reader, so both sides have to agree on its shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { getBudgetSpaceTypeNew } from '../../../app/api/appBudgetRuleController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const ask = async (cookie: string) => {
  const body = await postForm(backend, getBudgetSpaceTypeNew.address, cookie, {});
  return readReplyOf(getBudgetSpaceTypeNew, { status: 200, headers: {}, text: JSON.stringify(body) });
};

describe('the cabin rule', () => {
  // The numbers name classes and are not a ranking: 4 is premium economy, below 2. An account
  // without a rule, such as sunli, answers null.
  it.each([
    ['zhangwei', 2],
    ['lina', 1],
    ['wangfang', 4],
    ['demo', 3],
    ['sunli', null],
  ])('%s may book up to %s', async (code, spaceType) => {
    const read = await ask(sessionCookieOf(backend, code));
    // A refused reply gives false, not null, so sunli's row cannot pass by a failure.
    expect(read.ok && read.obj.spaceType).toBe(spaceType);
  });

  it('refuses a caller without a session', async () => {
    expect(await ask('')).toMatchObject({ ok: false, kind: 'refused', msg: '用户未登录' });
  });
});
