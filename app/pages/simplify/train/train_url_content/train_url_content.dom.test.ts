/*
 * Checks the content page that asks for a link token and then opens the rail page in a frame below
 * the header. `open` sets the token reply before mounting, as the page sends its request on its
 * own, and `frameOpened` waits for the result. An expired session ends in an alert and closed
 * windows instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { okReply, refusal } from '@/testing/factories';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import Content from './train_url_content.vue';

afterEach(() => unmountPages());

const TOKEN = 'appPartnerController.do?issueLinkToken';

async function open(tokenReply: () => unknown) {
  const s = new TestingShell({
    context: {
      windowName: 'train_index',
      frameName: 'ContentFlexVer',
      page: 'simplify/train/train_url_content',
    },
  });
  s.onHttp(TOKEN, tokenReply);
  // a trip chosen on the selector stays the selector's: this page hands over the account alone
  const m = await mountPage(Content, {
    shell: s,
    stored: { userCode: 'E001', embeddedData: 'T1|old.sig', urlHeadHeight: '44' },
  });
  return { s, wrapper: m.wrapper };
}

const frameOpened = (s: TestingShell) =>
  until(() => {
    // The check throws while no frame is open, which makes `until` try again; once there is one,
    // it is handed back to the case.
    const [frame] = s.recorded.framesOpened;
    expect(frame).toBeDefined();
    return frame;
  });

describe('the simplified rail link content', () => {
  // %7C is an encoded bar, so the value reads `-1|tok.sig`. A refused token leaves the part after
  // the bar empty, and the frame still opens.
  it.each([
    ['a rail token', () => okReply({ token: 'tok.sig', expiresIn: 900 }), '-1%7Ctok.sig'],
    ['no token when none is issued', () => refusal('暂不可用'), '-1%7C'],
  ])('hands the rail page the account alone with %s, below the header', async (_what, reply, handOver) => {
    const { s, wrapper } = await open(reply);
    expect(wrapper.text()).toBe('页面正在加载中...');
    const frame = await frameOpened(s);
    // The header height is stored as the string '44' and becomes the number 44 as the frame's top
    // edge.
    expect(frame).toMatchObject({ name: 'frame_url_content', rect: { y: 44 } });
    expect(new URL(frame.page).search).toBe(`?ptid=kmpt&my_train=${handOver}`);
    expect(s.requestsTo(TOKEN)[0].form).toEqual({ partner: 'rail' });
  });

  it('after an expired session alerts, opens nothing and closes its window and the shells', async () => {
    const { s } = await open(() => ({ success: false, msg: '', code: 10001 }));
    await until(() => expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual(['train_index']));
    expect(s.recorded.alerts).toHaveLength(1);
    expect(s.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });
});
