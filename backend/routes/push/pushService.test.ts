import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { backendSettings } from '../../settings';
import { createMessage } from '../travel/msgPushController';

let backend: Backend;

beforeEach(async () => {
  backendSettings.testRoutes = true;
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
  backendSettings.testRoutes = false;
});

describe('push service', () => {
  async function register(): Promise<string> {
    const r = await backend.apps.push.inject({ method: 'POST', url: '/push/register', payload: {} });
    return (JSON.parse(r.body) as { registrationId: string }).registrationId;
  }

  async function notices(id: string, after = 0) {
    const r = await backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${id}&after=${after}`,
    });
    return JSON.parse(r.body) as { notices: { seq: number; extras: string; title: string }[] };
  }

  it('delivers a created message to the devices bound to the account and to no other', async () => {
    const mine = await register();
    const other = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: mine, alias: 'lina' },
    });
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: other, alias: 'zhangwei' },
    });
    const msg = createMessage(backend.ctx, 'lina', 6, '出差申请审批结果', '已通过');
    const got = await notices(mine);
    expect(got.notices).toHaveLength(1);
    expect(JSON.parse(got.notices[0].extras)).toEqual({ extras: { msgType: 6, msgId: msg.id } });
    expect((await notices(other)).notices).toHaveLength(0);
    expect((await notices(mine, got.notices[0].seq)).notices).toHaveLength(0);
  });

  it('stops delivering once the alias is cleared', async () => {
    const id = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: 'lina' },
    });
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: '' },
    });
    createMessage(backend.ctx, 'lina', 6, 't', 'c');
    expect((await notices(id)).notices).toHaveLength(0);
  });

  it('wakes a waiting device when a notice arrives', async () => {
    const id = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: 'lina' },
    });
    const waiting = backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${id}&after=0&wait=5000`,
    });
    setTimeout(() => createMessage(backend.ctx, 'lina', 7, 't', 'c'), 20);
    const r = JSON.parse((await waiting).body) as { notices: unknown[] };
    expect(r.notices).toHaveLength(1);
  });

  it('refuses an unknown registration', async () => {
    const r = await backend.apps.push.inject({ method: 'GET', url: '/push/notices?registrationId=nope' });
    expect(r.statusCode).toBe(404);
  });
});
