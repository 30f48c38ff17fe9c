/*
 * Mounts the car link's content page for a stored account and checks the token request and the
 * address of the frame it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { okReply } from '@/testing/factories';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import Content from './shuttle_bus_url_content.vue';

afterEach(() => unmountPages());

describe('the simplified special-car link content', () => {
  it('hands the ride-hailing page the account alone with a car token', async () => {
    const s = new TestingShell({
      context: {
        windowName: 'shuttle_bus_url',
        frameName: 'ContentFlexVer',
        page: 'simplify/car/shuttle_bus_url_content',
      },
    });
    s.onHttp('appPartnerController.do?issueLinkToken', () => okReply({ token: 'car.sig', expiresIn: 900 }));
    // `embeddedData` already holds an older value; neither its 57 nor its token may turn up in the
    // frame's address.
    await mountPage(Content, { shell: s, stored: { userCode: 'E001', embeddedData: '57|old.sig' } });
    const frame = await until(() => {
      const [f] = s.recorded.framesOpened;
      expect(f).toBeDefined();
      return f;
    });
    // %7C is an encoded '|', so the data reads '-1|car.sig': -1 in front, then the token just
    // issued.
    expect(new URL(frame.page).search).toBe('?kmptData=-1%7Ccar.sig');
    expect(s.requestsTo('appPartnerController.do?issueLinkToken')[0].form).toEqual({ partner: 'car' });
  });
});
