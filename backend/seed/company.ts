// The company trees of the stand-in: for every seeded company its departments, several levels
// deep, and the people of each department, the seeded accounts among them. The traveller and
// cost-affiliation pickers walk these trees; the application store checks travellers and cost
// units against them. Identity numbers and mobiles stay here: the pickers are sent names and
// ids only, and the booking road looks the documents up by user code.
import { pinyin } from 'pinyin-pro';
import { backendSettings } from '../settings';
import { accounts, companies, type Account, type Company } from './accounts';

/** A person of a company: a seeded account, or a colleague who never signs in here. */
export interface Person {
  userCode: string;
  uid: string;
  userName: string;
  userNum: string;
  userMobile: string;
  departId: string;
  comId: string;
}

export interface TreeDepartment {
  departId: string;
  departName: string;
  orgCode: string;
  comId: string;
  /** The department directly above; undefined for a first-level department. */
  parentId?: string;
  /** Sub-departments, in the order the tree shows them. */
  children: string[];
  /** Account codes of its people, in the order shown. */
  people: string[];
}

/** A department of the seed: name, its people ([code, name]; an account by its code alone) and sub-departments. */
interface Unit {
  name: string;
  people?: (string | [string, string])[];
  units?: Unit[];
}

const TREES: Record<string, Unit[]> = {
  C01: [
    {
      name: '研发部',
      people: ['zhangwei', 'wangfang', 'zhoumin'],
      units: [
        {
          name: '平台研发中心',
          people: [['huanglei', '黄磊']],
          units: [
            {
              name: '前端组',
              people: [
                ['liumin', '刘敏'],
                ['zhoujie', '周杰'],
              ],
            },
            {
              name: '后端组',
              people: [
                ['wuqiang', '吴强'],
                ['zhengshuang', '郑爽'],
              ],
            },
          ],
        },
        { name: '测试部', people: [['hejing', '何静']] },
      ],
    },
    {
      name: '市场部',
      people: ['lina', ['machao', '马超']],
      units: [
        {
          name: '华南区',
          units: [
            {
              name: '广州办事处',
              // a namesake of the front-end developer: the pickers must tell them apart by code
              people: [
                ['liumin2', '刘敏'],
                ['linfeng', '林峰'],
              ],
            },
          ],
        },
        { name: '华东区', people: [['xuli', '徐丽']] },
      ],
    },
    {
      name: '财务部',
      people: [
        ['gaojie', '高洁'],
        ['luojun', '罗军'],
      ],
    },
    { name: '行政部' },
  ],
  C02: [
    {
      name: '个人客户部',
      people: ['liuyang', 'chenjing', 'zhouping', 'yuanjie', 'wujun'],
      units: [
        {
          name: '华南服务组',
          people: [['yangfan', '杨帆']],
          units: [{ name: '深圳服务点', people: [['cailin', '蔡琳']] }],
        },
      ],
    },
    { name: '运营部', people: [['hanxue', '韩雪']] },
  ],
  A15: [
    {
      name: '运行保障部',
      people: ['zhaolei', 'qianfeng', 'hewei', 'fengyu', 'tangmin', 'luoqing'],
      units: [
        {
          name: '机务处',
          people: [['qiankun', '钱坤']],
          units: [{ name: '航线维修队', people: [['sunhao', '孙浩']] }],
        },
        { name: '签派处', people: [['fengtao', '冯涛']] },
      ],
    },
    { name: '客舱服务部', people: [['xuqing', '许晴']] },
  ],
  C04: [
    {
      name: '订单部',
      people: ['sunli'],
      units: [
        {
          name: '国内组',
          people: [['dengchao', '邓超']],
          units: [{ name: '机票班', people: [['caoying', '曹颖']] }],
        },
      ],
    },
  ],
  C05: [
    {
      name: '体验部',
      people: [backendSettings.demoAccount],
      units: [
        {
          name: '体验一组',
          people: [['songjia', '宋佳']],
          units: [{ name: '华北小队', people: [['tangning', '唐宁']] }],
        },
        { name: '体验二组', people: [['bailu', '白露']] },
      ],
    },
  ],
};

export interface CompanyTree {
  company: Company;
  /** First-level departments, in order. */
  top: string[];
  departments: Map<string, TreeDepartment>;
  people: Map<string, Person>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A deterministic identity number and mobile for the n-th colleague of a company. */
function documentsOf(company: Company, n: number): { userNum: string; userMobile: string } {
  const month = pad2((n % 12) + 1);
  const day = pad2((n % 28) + 1);
  return {
    userNum: `440106${1980 + (n % 20)}${month}${day}${String(100 + n).slice(-3)}${n % 10}`,
    userMobile: `139${company.companyId}${String(n).padStart(4, '0')}`,
  };
}

function buildTree(company: Company, units: Unit[], byCode: Map<string, Account>): CompanyTree {
  const tree: CompanyTree = { company, top: [], departments: new Map(), people: new Map() };
  let n = 0;
  const walk = (list: Unit[], path: string[], parentId: string | undefined): string[] =>
    list.map((u, i) => {
      const own = [...path, pad2(i + 1)];
      const departId = `D${company.comId.slice(1)}${own.join('')}`;
      const d: TreeDepartment = {
        departId,
        departName: u.name,
        orgCode: `${company.comId}-${own.join('-')}`,
        comId: company.comId,
        ...(parentId ? { parentId } : {}),
        children: [],
        people: [],
      };
      tree.departments.set(departId, d);
      for (const p of u.people ?? []) {
        const account = typeof p === 'string' ? byCode.get(p) : undefined;
        if (typeof p === 'string' && !account) throw new Error(`no seeded account ${p}`);
        const person: Person = account
          ? { ...pick(account), departId: account.departId, comId: account.comId }
          : {
              userCode: p[0],
              uid: `U${company.companyId}${pad2(++n)}`,
              userName: p[1],
              ...documentsOf(company, n),
              departId,
              comId: company.comId,
            };
        if (person.departId !== departId) throw new Error(`${person.userCode} is not of ${u.name}`);
        tree.people.set(person.userCode, person);
        d.people.push(person.userCode);
      }
      d.children = walk(u.units ?? [], own, departId);
      return departId;
    });
  tree.top = walk(units, [], undefined);
  return tree;
}

const byCode = new Map(accounts.map((a) => [a.userCode, a]));

/** The trees of the seeded companies, by `comId`; seed data that never changes at run time. */
export const companyTrees: ReadonlyMap<string, CompanyTree> = new Map(
  companies.map((c) => [c.comId, buildTree(c, TREES[c.comId] ?? [], byCode)]),
);

export function treeOf(comId: string): CompanyTree | undefined {
  return companyTrees.get(comId);
}

/** A person of the company by user code. */
export function personIn(comId: string, code: string): Person | undefined {
  return treeOf(comId)?.people.get(code);
}

/** A department of the company by its id. */
export function departmentIn(comId: string, departId: string): TreeDepartment | undefined {
  return treeOf(comId)?.departments.get(departId);
}

/** A department of the company by its org code. */
export function departmentByOrgCode(comId: string, orgCode: string): TreeDepartment | undefined {
  for (const d of treeOf(comId)?.departments.values() ?? []) if (d.orgCode === orgCode) return d;
  return undefined;
}

/** The department and every department below it, in tree order. */
export function subtreeOf(comId: string, departId: string): TreeDepartment[] {
  const d = departmentIn(comId, departId);
  if (!d) return [];
  return [d, ...d.children.flatMap((c) => subtreeOf(comId, c))];
}

/** Every department of the company in tree order (each followed by those below it). */
export function allDepartments(comId: string): TreeDepartment[] {
  return (treeOf(comId)?.top ?? []).flatMap((id) => subtreeOf(comId, id));
}

/** Whether the department lies in the subtree of `top` (itself included). */
export function isWithin(comId: string, departId: string, top: string): boolean {
  for (let d = departmentIn(comId, departId); d; d = d.parentId ? departmentIn(comId, d.parentId) : undefined)
    if (d.departId === top) return true;
  return false;
}

/** The name of the unit directly above a department: its parent, or the company for a first-level one. */
export function upperNameOf(d: TreeDepartment): string {
  const parent = d.parentId ? departmentIn(d.comId, d.parentId) : undefined;
  return parent?.departName ?? treeOf(d.comId)?.company.comName ?? '';
}

/**
 * A cost unit of the company, by org code: its type and the display names the cost-affiliation
 * picker may build for it (the company's name; a department's upper unit, "/", its name; or the
 * department's name alone for a search result without an upper unit).
 */
export function costUnitOf(comId: string, orgCode: string): { type: string; names: string[] } | undefined {
  const tree = treeOf(comId);
  if (!tree) return undefined;
  if (orgCode === comId) return { type: tree.company.comtype, names: [tree.company.comName] };
  const d = departmentByOrgCode(comId, orgCode);
  return d
    ? { type: DEPARTMENT_TYPE, names: [`${upperNameOf(d)}/${d.departName}`, d.departName] }
    : undefined;
}

/** The cost-unit type of a department (a company's own type is its `comtype`). */
export const DEPARTMENT_TYPE = '1';

/** The capital pinyin initials of a name: "LM" for "刘敏". */
export function initialsOf(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'removed' })
    .join('')
    .toUpperCase();
}

const initials = new Map<string, string>();

/**
 * Whether a person matches a name search: the name contains the text, or the user code does
 * (in any case), or the capital pinyin initials of the name do.
 */
export function personMatches(p: Person, keyWord: string): boolean {
  const word = keyWord.trim();
  if (!word) return false;
  if (p.userName.includes(word) || p.userCode.toLowerCase().includes(word.toLowerCase())) return true;
  let i = initials.get(p.userName);
  if (i === undefined) initials.set(p.userName, (i = initialsOf(p.userName)));
  return i.includes(word.toUpperCase());
}

/** The people of the departments, in tree order. */
export function peopleOf(comId: string, departs: readonly TreeDepartment[]): Person[] {
  const tree = treeOf(comId);
  if (!tree) return [];
  return departs.flatMap((d) => d.people.flatMap((c) => tree.people.get(c) ?? []));
}

/**
 * A traveller of a stored trip by user code: a seeded account as it stands now, else a person
 * of a company tree (user codes are unique across the seed). The booking road reads the
 * documents from here, since the pickers never carry them.
 */
export function travellerByCode(accounts: readonly Account[], code: string): Person | undefined {
  const a = accounts.find((x) => x.userCode === code);
  if (a) return { ...pick(a), departId: a.departId, comId: a.comId };
  for (const tree of companyTrees.values()) {
    const p = tree.people.get(code);
    if (p) return p;
  }
  return undefined;
}

function pick(a: Account): Omit<Person, 'departId' | 'comId'> {
  return {
    userCode: a.userCode,
    uid: a.uid,
    userName: a.userName,
    userNum: a.userNum,
    userMobile: a.userMobile,
  };
}

/** The department of a person in its company's tree. */
export function departmentOfPerson(p: Person): TreeDepartment | undefined {
  return departmentIn(p.comId, p.departId);
}
