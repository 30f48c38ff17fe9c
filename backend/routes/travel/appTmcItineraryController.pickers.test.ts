// The company tree as the cost-affiliation and traveller pickers read it: one level at a time,
// searches by name, always of the session's own company, and never a colleague's documents.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import {
  getDepartsAndNames,
  getProject,
  searchDeparts,
  searchOthers,
} from '../../../app/api/appTmcItineraryController';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test, after the hook has run.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Wraps a parsed body in the shape `readReplyOf` takes, so that the backend's answer is read by
 * the client's own reader for that endpoint. The status is 200 for refusals too, because a refusal
 * is told by the body.
 */
const reply = (body: unknown) => ({ status: 200, headers: {}, text: JSON.stringify(body) });

/**
 * This endpoint is asked by GET, so the query is written by hand and `parentId` has to be encoded.
 * An empty `parentId` asks for the first level.
 */
async function project(user: string, parentId: string) {
  const r = await backend.apps.travel.inject({
    method: 'GET',
    url: `/appTmcItineraryController.do?getProject&parentId=${encodeURIComponent(parentId)}`,
    headers: { cookie: sessionCookieOf(backend, user) },
  });
  return readReplyOf(getProject, reply(JSON.parse(r.body)));
}

/**
 * The fields go out just as given, with no defaults, so that a test can send both ways of naming a
 * department, or neither.
 */
const level = async (user: string, fields: Record<string, string>) =>
  readReplyOf(
    getDepartsAndNames,
    reply(await postForm(backend, getDepartsAndNames.address, sessionCookieOf(backend, user), fields)),
  );

/**
 * The defaults come before `...fields`, so a test can override each of them. Moving the spread up
 * would make the paging tests ask for page 1 of 100 every time.
 */
const others = async (user: string, fields: Record<string, string>) =>
  readReplyOf(
    searchOthers,
    reply(
      await postForm(backend, searchOthers.address, sessionCookieOf(backend, user), {
        selfId: '',
        page: '1',
        pageSize: '100',
        ...fields,
      }),
    ),
  );

describe('the cost tree', () => {
  it('starts with the first level of the session’s company and opens a department by id', async () => {
    const top = await project('lina', '');
    // `top.ok && ...` gives `false` for a refusal, which then fails against the expected list. It
    // also lets TypeScript reach `obj`, which is there on a good answer only.
    expect(top.ok && top.obj.datas.map((d) => [d.name, d.childNodeCount])).toEqual([
      ['研发部', 2],
      ['市场部', 2],
      ['财务部', 0],
      ['行政部', 0],
    ]);
    const market = await project('lina', 'D0102');
    expect(market.ok && market.obj.datas).toEqual([
      { id: 'D010201', name: '华南区', type: '1', orgCode: 'C01-02-01', childNodeCount: 1 },
      { id: 'D010202', name: '华东区', type: '1', orgCode: 'C01-02-02', childNodeCount: 0 },
    ]);
  });

  // Unlike the traveller picker, which refuses such a department, this endpoint falls back to an
  // empty list of children when the id is not found in the session's company.
  it('answers an empty level for a department of another company', async () => {
    const r = await project('lina', 'D1501');
    expect(r.ok && r.obj.datas).toEqual([]);
  });

  it('finds departments by name with the unit above them', async () => {
    const r = readReplyOf(
      searchDeparts,
      reply(
        await postForm(backend, searchDeparts.address, sessionCookieOf(backend, 'lina'), { keyWord: '区' }),
      ),
    );
    // The keyword matches part of a department's own name. 市场部 comes back only as the unit above
    // and is no hit itself.
    expect(r.ok && r.obj.map((d) => [d.departname, d.preDeptName, d.orgCode])).toEqual([
      ['华南区', '市场部', 'C01-02-01'],
      ['华东区', '市场部', 'C01-02-02'],
    ]);
    // This body is compared as it was sent, without the client's reader. A search with no hit is a
    // refusal with a message, not an empty list.
    const none = await postForm(backend, searchDeparts.address, sessionCookieOf(backend, 'lina'), {
      keyWord: '运行保障',
    });
    expect(none).toMatchObject({ success: false, msg: '没有查到该部门' });
  });
});

describe('the company tree of the traveller picker', () => {
  it('starts at the company by its code: departments with their counts, no people', async () => {
    const r = await level('lina', { parentId: 'C01' });
    // The counts cover the level directly below: 研发部 has 2 departments and 3 people of its own,
    // the same three the next test lists.
    expect(r.ok && r.obj.departs.map((d) => [d.departname, d.childNodeCount, d.childUserCount])).toEqual([
      ['研发部', 2, 3],
      ['市场部', 2, 2],
      ['财务部', 0, 2],
      ['行政部', 0, 0],
    ]);
    // Departments have people here, but the company level itself answers none.
    expect(r.ok && r.obj.users).toEqual([]);
  });

  it('lists the people of a department with names and ids, never mobiles or identity numbers', async () => {
    const r = await level('lina', { parentId: 'C01-01' });
    // Whole rows are compared, so a mobile or card number that was filled in would fail the test.
    // Both fields stay in the row as empty strings.
    expect(r.ok && r.obj.users).toEqual([
      {
        id: 'U1001',
        username: 'zhangwei',
        realname: '张伟',
        mobile: '',
        departName: '研发部',
        orgCode: 'C01-01',
        cardNo: '',
      },
      {
        id: 'U1003',
        username: 'wangfang',
        realname: '王芳',
        mobile: '',
        departName: '研发部',
        orgCode: 'C01-01',
        cardNo: '',
      },
      {
        id: 'U1004',
        username: 'zhoumin',
        realname: '周敏',
        mobile: '',
        departName: '研发部',
        orgCode: 'C01-01',
        cardNo: '',
      },
    ]);
  });

  it('opens a department by its id for an administrator', async () => {
    // `selfId` takes the department id (D0101), where `parentId` takes the organisation code
    // (C01-01). Both open the same department.
    const r = await level('zhangwei', { selfId: 'D0101' });
    expect(r.ok && r.obj.departs.map((d) => d.departname)).toEqual(['平台研发中心', '测试部']);
  });

  // A foreign code and an unknown id get the same message, so the answer does not tell whether the
  // department exists elsewhere. A15 is not the caller's own company code, so it is looked up as a
  // department code and not found.
  it.each([
    ['a department of another company', { parentId: 'A15-01' }],
    ['another company itself', { parentId: 'A15' }],
    ['an unknown id', { selfId: 'D9999' }],
  ])('refuses %s', async (_what, fields) => {
    expect(await level('lina', fields)).toMatchObject({ ok: false, kind: 'refused', msg: '部门不存在' });
  });

  it('takes exactly one of the two ways to name a department', async () => {
    // The handler by itself would answer the first level here, since C01 is the company's code.
    // The refusal therefore has to fall before the handler runs.
    expect(await level('lina', { parentId: 'C01', selfId: 'D0101' })).toMatchObject({
      ok: false,
      kind: 'refused',
    });
    expect(await level('lina', {})).toMatchObject({ ok: false, kind: 'refused' });
  });
});

describe('the name search of the traveller picker', () => {
  it('finds colleagues by name, code or initials, in tree order, without identity numbers', async () => {
    // The three keywords must lead to the same two people, who share a name and differ by
    // `username`. Passing `keyWord` to `expect` names the failing one.
    for (const keyWord of ['刘敏', 'LM', 'liumin']) {
      const r = await others('lina', { keyWord });
      expect(r.ok && r.obj, keyWord).toEqual([
        { username: 'liumin', realname: '刘敏', card_id: '' },
        { username: 'liumin2', realname: '刘敏', card_id: '' },
      ]);
    }
  });

  it('stays in the session’s company and in the administrator’s department', async () => {
    expect(await others('lina', { keyWord: '钱坤' })).toMatchObject({ ok: false, msg: '没有查到该人员' });
    // The same name gave two people across the company. With `selfId` the search covers D0101 and
    // the departments below it, which leaves one.
    const r = await others('zhangwei', { keyWord: '刘敏', selfId: 'D0101' });
    expect(r.ok && r.obj.map((p) => p.username)).toEqual(['liumin']);
  });

  // There are two matches and one per page: page 1 starts at offset 0, page 2 at 1. Page 3 starts
  // at 2, finds nobody and is refused like a search without a hit.
  it('pages by the size asked, and refuses a page past the end', async () => {
    const first = await others('lina', { keyWord: '刘敏', pageSize: '1' });
    const second = await others('lina', { keyWord: '刘敏', pageSize: '1', page: '2' });
    expect([first.ok && first.obj[0].username, second.ok && second.obj[0].username]).toEqual([
      'liumin',
      'liumin2',
    ]);
    expect(await others('lina', { keyWord: '刘敏', pageSize: '1', page: '3' })).toMatchObject({ ok: false });
  });
});
