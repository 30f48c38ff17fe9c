// Uploaded files in applications: only one's own files are attached, the record keeps their plain
// addresses, and each reader gets links of their own that the upload server serves.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { plainOf, postForm, sessionCookieOf, uploadedAs } from '../../testing';
import { applicationById } from '../../seed/applications';
import { linaApplication } from '../../../app/testing/factories';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = new Date(2030, 2, 14, 10, 0).getTime();
  backend.ctx.urls.upload = 'http://127.0.0.1:7003/';
});

afterEach(async () => {
  await backend.close();
});

const C = 'appTmcItineraryController.do?';
const as = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, C + op, sessionCookieOf(backend, user), fields);

const application = (picPath: string) =>
  linaApplication('2030-03-20', { itinerWorkType: '会议', workInfo: '年度会议', picPath });

const served = async (link: string) =>
  (await backend.apps.upload.inject({ url: new URL(link).pathname })).statusCode;

it("attaches one's own upload, keeps its plain address and gives the approver a link that serves it", async () => {
  const link = await uploadedAs(backend, 'lina', 'agenda.png');
  const r = await as('lina', 'submitApply', application(link));
  expect(r.success).toBe(true);
  expect(applicationById(backend.ctx.state, r.obj.id)!.record.picPath).toBe(plainOf(link));
  const seen = await as('zhangwei', 'getApplyInfo', { id: r.obj.id });
  const theirs: string = seen.obj.tmcItinerary.picPath;
  expect(theirs).not.toBe(link);
  expect(plainOf(theirs)).toBe(plainOf(link));
  expect(await served(theirs)).toBe(200);
  // someone who may not read the application gets no link at all
  expect(await as('sunli', 'getApplyInfo', { id: r.obj.id })).toMatchObject({ success: false });
});

it("refuses a colleague's upload as an attachment", async () => {
  const his = await uploadedAs(backend, 'zhangwei', 'agenda.png');
  expect(await as('lina', 'submitApply', application(his))).toMatchObject({
    success: false,
    msg: '附件有误',
  });
});
