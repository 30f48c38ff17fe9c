// The stand-in outside pages: what they show of their address, and the rail page's and the hotel
// site's check of who asks and for which trip.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { signLinkToken } from '../../linkToken';
import { approvedTripsOf } from '../../seed/trips';

let backend: Backend;
/**
 * Month 2 is March, since Date counts months from zero. Token expiries below are offsets from this
 * moment.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // Pins the backend's time to NOW. The partner pages judge a token by the state's clock, so a
  // token with exp NOW + 60_000 would have an unpredictable outcome if the real time were used.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Returns the body alone and drops the status code, so a test that cares about the status has to
 * call inject itself.
 */
const get = async (url: string) => (await backend.apps.site.inject({ method: 'GET', url })).body;

/**
 * Signs with the backend's own secret, so a refused token is refused for its subject, expiry or
 * audience and not for its signature.
 */
function token(sub: string, exp = NOW + 60_000, aud = 'rail'): string {
  return signLinkToken({ sub, aud, exp }, backend.ctx.settings.linkTokenSecret);
}

/**
 * Both values are percent-encoded because the hand-over joins trip id and token with "|". The
 * default partner code has to equal the railPartnerCode setting, or the page stops before it looks
 * at the token.
 */
const rail = (myTrain: string, ptid = 'kmpt') =>
  get(`/outside/rail?ptid=${encodeURIComponent(ptid)}&my_train=${encodeURIComponent(myTrain)}`);

describe('the stand-in rail page', () => {
  const tripOf = (user: string) => approvedTripsOf(backend.ctx.state, user)[0].trip;

  it('greets the traveller of the token and names their trip', async () => {
    const trip = tripOf('zhangwei');
    const page = await rail(`${trip.id}|${token('zhangwei')}`);
    expect(page).toContain('旅客：张伟');
    expect(page).toContain(`出差行程：${trip.itinerWorkType}`);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned the backend that token() and tripOf() read. The expired row uses exp
  // equal to NOW, so a token is already over at its expiry moment.
  it.each([
    ['no trip', () => `0|${token('zhangwei')}`, '未选择出差行程'],
    ['the account alone', () => `-1|${token('liuyang')}`, '未选择出差行程'],
    ['somebody else’s trip', () => `${tripOf('wangfang').id}|${token('zhangwei')}`, '行程不存在或不属于您'],
    ['an account code instead of a token', () => '0|zhangwei', '未能确认您的身份'],
    ['an expired token', () => `0|${token('zhangwei', NOW)}`, '登录已过期'],
    ['a token for another partner', () => `0|${token('zhangwei', NOW + 60_000, 'car')}`, '未能确认您的身份'],
  ])('with %s', async (_what, myTrain, text) => {
    expect(await rail(myTrain())).toContain(text);
  });

  it('refuses another partner code', async () => {
    // The token is good here, which shows that the partner code is checked first and decides
    // alone.
    expect(await rail(`0|${token('zhangwei')}`, 'other')).toContain('合作方代码有误');
  });
});

describe('the stand-in ride-hailing page', () => {
  const car = (kmptData: string) => get(`/outside/car?kmptData=${encodeURIComponent(kmptData)}`);
  const carToken = (sub: string, exp = NOW + 60_000) => token(sub, exp, 'car');

  it('greets the traveller of a car token and names their trip', async () => {
    const trip = approvedTripsOf(backend.ctx.state, 'zhaolei')[0].trip;
    const page = await car(`${trip.id}|${carToken('zhaolei')}`);
    expect(page).toContain('专车服务');
    expect(page).toContain('旅客：赵磊');
    expect(page).toContain(`出差行程：${trip.itinerWorkType}`);
  });

  it.each([
    ['the account alone', () => `-1|${carToken('liuyang')}`, '未选择出差行程'],
    ['no trip', () => `0|${carToken('zhaolei')}`, '未选择出差行程'],
    ['a rail token', () => `0|${token('zhaolei')}`, '未能确认您的身份'],
    ['the account code itself', () => '0|zhaolei', '未能确认您的身份'],
    ['an expired token', () => `0|${carToken('zhaolei', NOW)}`, '登录已过期'],
  ])('with %s', async (_what, kmptData, text) => {
    expect(await car(kmptData())).toContain(text);
  });
});

describe('the stand-in hotel site', () => {
  // The defaults must match the hotelAllianceId and hotelSid settings.
  const hotelSite = (ouid: string, allianceid = '100001', sid = '200002') =>
    get(`/outside/hotel/webapp/Hotel/?allianceid=${allianceid}&sid=${sid}&ouid=${encodeURIComponent(ouid)}`);

  it('greets the traveller of a hotel token and names their trip', async () => {
    const trip = approvedTripsOf(backend.ctx.state, 'zhangwei')[0].trip;
    const page = await hotelSite(`${trip.id}|${token('zhangwei', NOW + 60_000, 'hotel')}`);
    expect(page).toContain('旅客：张伟');
    expect(page).toContain(`出差行程：${trip.itinerWorkType}`);
  });

  it.each([
    ['a rail token', () => `0|${token('zhangwei')}`, '未能确认您的身份'],
    ['the account code itself', () => '0|zhangwei', '未能确认您的身份'],
    ['an expired token', () => `0|${token('zhangwei', NOW, 'hotel')}`, '登录已过期'],
  ])('knows nobody by %s', async (_what, ouid, text) => {
    expect(await hotelSite(ouid())).toContain(text);
  });

  it('refuses other partner ids', async () => {
    // With a valid token, each id is then made wrong in turn, because either mismatch alone must
    // refuse.
    const ouid = `0|${token('zhangwei', NOW + 60_000, 'hotel')}`;
    expect(await hotelSite(ouid, '1')).toContain('合作方代码有误');
    expect(await hotelSite(ouid, '100001', '2')).toContain('合作方代码有误');
  });
});

describe('the airport’s stand-in pages', () => {
  it('show their query escaped', async () => {
    // The label style decodes to a script element, which the page has to print as text.
    const page = await get('/outside/indoor-map?key=K&floor=f3&labelstyle=%3Cscript%3Ex%3C%2Fscript%3E');
    expect(page).toContain('航站楼室内地图');
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>x');
  });

  it('know no other page', async () => {
    const r = await backend.apps.site.inject({ method: 'GET', url: '/outside/elsewhere' });
    expect(r.statusCode).toBe(404);
  });
});
