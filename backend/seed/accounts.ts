// Demo companies and accounts, one or more per edition. Passwords are development settings
// (see backend/settings.ts); nothing here is a real person.
import { backendSettings } from '../settings';

export type Edition = 'standard' | 'simplified' | 'tessvane' | 'orderTable';

export interface Company {
  comId: string;
  /** Company id, beside the organisation code `comId`. */
  companyId: string;
  comName: string;
  comtype: string;
}

export interface Department {
  departId: string;
  departName: string;
  /** The department's organisation code. */
  orgCode: string;
  comId: string;
}

/** One row of the order status table, indexed by its `status`. */
export interface OrderStatus {
  status: number;
  description: string;
  srcStatusDescription: string;
}

export interface Account {
  userCode: string;
  uid: string;
  userName: string;
  userNum: string;
  userMobile: string;
  email: string;
  sex: string;
  departId: string;
  comId: string;
  edition: Edition;
  identityRole: string;
  isChecker: boolean;
  isApplyer: boolean;
  isDeaprtApplyer: boolean;
  official: boolean;
  personal: boolean;
  isVessik: boolean;
  isBrantel: boolean;
  itemType: number;
  needQuery: boolean;
  applyQuery: boolean;
  flightProxy: string;
  /** Module words open to the account ("机票", "酒店", ...); empty opens all. */
  userRoles: string;
  /** This month's spending, in yuan. */
  totalCost: number;
  modules: { apply: boolean; order: boolean; travel: boolean; me: boolean };
}

export const companies: Company[] = [
  { comId: 'C01', companyId: '1001', comName: '华远科技有限公司', comtype: '1' },
  { comId: 'C02', companyId: '1002', comName: '畅行旅游服务', comtype: '2' },
  { comId: 'A15', companyId: '1015', comName: '天穹航空集团', comtype: '1' },
  { comId: 'C04', companyId: '1004', comName: '商旅订单中心', comtype: '3' },
  { comId: 'C05', companyId: '1005', comName: '演示体验公司', comtype: '1' },
];

export const departments: Department[] = [
  { departId: 'D0101', departName: '研发部', orgCode: 'C01-01', comId: 'C01' },
  { departId: 'D0102', departName: '市场部', orgCode: 'C01-02', comId: 'C01' },
  { departId: 'D0201', departName: '个人客户部', orgCode: 'C02-01', comId: 'C02' },
  { departId: 'D1501', departName: '运行保障部', orgCode: 'A15-01', comId: 'A15' },
  { departId: 'D0401', departName: '订单部', orgCode: 'C04-01', comId: 'C04' },
  { departId: 'D0501', departName: '体验部', orgCode: 'C05-01', comId: 'C05' },
];

function statusRow(status: number, description: string, srcStatusDescription = description): OrderStatus {
  return { status, description, srcStatusDescription };
}

// Status 1 is the open order of every product (a flight awaiting its ticket, a hotel stay or a rest
// room awaiting payment or use: the one that may be cancelled), so its text names no product.
const statusRows: OrderStatus[] = [
  statusRow(0, '待审核', '待审批'),
  statusRow(1, '已预订'),
  statusRow(2, '已出票'),
  statusRow(3, '已取消'),
  statusRow(4, '出票失败'),
  statusRow(5, '退票中', '退票申请中'),
  statusRow(6, '已退票'),
  statusRow(7, '已改签'),
  statusRow(8, '已完成'),
  statusRow(101, '待确认', '酒店待确认'),
  statusRow(102, '已确认', '酒店已确认'),
  statusRow(103, '已入住'),
  statusRow(104, '已离店'),
  statusRow(105, '待支付'),
  statusRow(106, '改签中', '改签申请已提交'),
];

/** The order status table of the login reply: a list indexed by the status number (gaps are null). */
export function orderStatusList(): (OrderStatus | null)[] {
  const list: (OrderStatus | null)[] = Array.from({ length: 107 }, () => null);
  for (const row of statusRows) list[row.status] = { ...row };
  return list;
}

const base = {
  email: '',
  sex: '1',
  identityRole: '',
  isChecker: false,
  isApplyer: false,
  isDeaprtApplyer: false,
  official: true,
  personal: false,
  isVessik: false,
  isBrantel: false,
  itemType: 0,
  needQuery: false,
  applyQuery: false,
  flightProxy: 'EUET',
  userRoles: '',
  totalCost: 0,
  modules: { apply: true, order: true, travel: true, me: true },
};

export const accounts: Account[] = [
  {
    ...base,
    userCode: 'zhangwei',
    uid: 'U1001',
    userName: '张伟',
    userNum: '110101199003071234',
    userMobile: '13800000001',
    email: 'zhangwei@example.com',
    departId: 'D0101',
    comId: 'C01',
    edition: 'standard',
    isChecker: true,
    // the company's travel administrator: applies for anyone of it and sees its management report
    isApplyer: true,
    isDeaprtApplyer: true,
    personal: true,
    totalCost: 12860,
  },
  {
    ...base,
    userCode: 'lina',
    uid: 'U1002',
    userName: '李娜',
    userNum: '110101199205154321',
    userMobile: '13800000002',
    sex: '0',
    departId: 'D0102',
    comId: 'C01',
    edition: 'standard',
    userRoles: '机票,酒店,火车',
    flightProxy: 'YEESKY',
    totalCost: 3420,
  },
  {
    ...base,
    userCode: 'wangfang',
    uid: 'U1003',
    userName: '王芳',
    userNum: '310101198811023456',
    userMobile: '13800000003',
    sex: '0',
    departId: 'D0101',
    comId: 'C01',
    edition: 'standard',
    itemType: 1,
    needQuery: true,
    isBrantel: true,
    flightProxy: 'YEESKY_INTERNATIONAL',
    totalCost: 860,
  },
  {
    ...base,
    userCode: 'liuyang',
    uid: 'U2001',
    userName: '刘洋',
    userNum: '440101199107085678',
    userMobile: '13800000011',
    departId: 'D0201',
    comId: 'C02',
    edition: 'simplified',
    identityRole: 'universalUser',
    official: false,
    personal: true,
    // the server checks every price of this supplier's fares
    flightProxy: 'YEESKY',
  },
  {
    ...base,
    userCode: 'chenjing',
    uid: 'U2002',
    userName: '陈静',
    userNum: '440101199312126789',
    userMobile: '13800000012',
    sex: '0',
    departId: 'D0201',
    comId: 'C02',
    edition: 'simplified',
    identityRole: 'universalUser',
    official: false,
    personal: true,
    isVessik: true,
  },
  {
    ...base,
    userCode: 'zhaolei',
    uid: 'U1501',
    userName: '赵磊',
    userNum: '510101198905207890',
    userMobile: '13800000021',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
    personal: true,
    isChecker: true,
    totalCost: 5200,
  },
  // A Tessvane colleague served by the other ticket supplier, for the supplier's booking roads.
  {
    ...base,
    userCode: 'qianfeng',
    uid: 'U1502',
    userName: '钱峰',
    userNum: '510101199102143456',
    userMobile: '13800000022',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
    personal: true,
    flightProxy: 'YEESKY',
  },
  // A Tessvane colleague allowed neither business nor private travel.
  {
    ...base,
    userCode: 'hewei',
    uid: 'U1503',
    userName: '何伟',
    userNum: '510101199307152345',
    userMobile: '13800000023',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
    official: false,
    personal: false,
  },
  // Tessvane colleagues under the other cabin rules (seed/budget.ts): economy only, economy that
  // may be left out, and a rule word the app does not know (no limit)
  {
    ...base,
    userCode: 'fengyu',
    uid: 'U1504',
    userName: '冯宇',
    userNum: '510101199001013331',
    userMobile: '13800000024',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
  },
  {
    ...base,
    userCode: 'tangmin',
    uid: 'U1505',
    userName: '唐敏',
    userNum: '510101199202023342',
    userMobile: '13800000025',
    sex: '0',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
    official: false,
    personal: true,
  },
  {
    ...base,
    userCode: 'luoqing',
    uid: 'U1506',
    userName: '罗青',
    userNum: '510101199303033353',
    userMobile: '13800000026',
    sex: '0',
    departId: 'D1501',
    comId: 'A15',
    edition: 'tessvane',
    personal: true,
  },
  // simplified accounts under the other highest cabins (seed/budget.ts): business, first, none
  {
    ...base,
    userCode: 'zhouping',
    uid: 'U2003',
    userName: '周平',
    userNum: '440101199004043364',
    userMobile: '13800000013',
    departId: 'D0201',
    comId: 'C02',
    edition: 'simplified',
    identityRole: 'universalUser',
    official: false,
    personal: true,
  },
  {
    ...base,
    userCode: 'yuanjie',
    uid: 'U2004',
    userName: '袁洁',
    userNum: '440101199105053375',
    userMobile: '13800000014',
    sex: '0',
    departId: 'D0201',
    comId: 'C02',
    edition: 'simplified',
    identityRole: 'universalUser',
    official: false,
    personal: true,
  },
  {
    ...base,
    userCode: 'wujun',
    uid: 'U2005',
    userName: '吴军',
    userNum: '440101199206063386',
    userMobile: '13800000015',
    departId: 'D0201',
    comId: 'C02',
    edition: 'simplified',
    identityRole: 'universalUser',
    official: false,
    personal: true,
  },
  {
    ...base,
    userCode: 'sunli',
    uid: 'U4001',
    userName: '孙丽',
    userNum: '320101199408088901',
    userMobile: '13800000031',
    sex: '0',
    departId: 'D0401',
    comId: 'C04',
    edition: 'orderTable',
    identityRole: 'universalBusi',
  },
  {
    ...base,
    userCode: backendSettings.demoAccount,
    uid: 'U5001',
    userName: '体验用户',
    userNum: '110101200001011111',
    userMobile: '13800000041',
    departId: 'D0501',
    comId: 'C05',
    edition: 'standard',
  },
  // The company's second approver: the applications of its other approver go to her.
  {
    ...base,
    userCode: 'zhoumin',
    uid: 'U1004',
    userName: '周敏',
    userNum: '110101198507204567',
    userMobile: '13800000004',
    sex: '0',
    departId: 'D0101',
    comId: 'C01',
    edition: 'standard',
    isChecker: true,
  },
];

export function accountByCode(code: string): Account | undefined {
  return accounts.find((a) => a.userCode === code);
}

export function companyOf(account: Account): Company | undefined {
  return companies.find((c) => c.comId === account.comId);
}

export function departmentOf(account: Account): Department | undefined {
  return departments.find((d) => d.departId === account.departId);
}
