// Demo companies and accounts, one or more per edition. Passwords are development settings
// (see backend/settings.ts); nothing here is a real person.

export type Edition = 'standard' | 'simplified' | 'tessvane' | 'orderTable';

export interface Company {
  comId: string;
  comName: string;
}

export interface Department {
  departId: string;
  departName: string;
  comId: string;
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
  modules: { apply: boolean; order: boolean; travel: boolean; me: boolean };
}

export const companies: Company[] = [
  { comId: 'C01', comName: '华远科技有限公司' },
  { comId: 'C02', comName: '畅行旅游服务' },
  { comId: 'A15', comName: '天穹航空集团' },
  { comId: 'C04', comName: '商旅订单中心' },
  { comId: 'C05', comName: '演示体验公司' },
];

export const departments: Department[] = [
  { departId: 'D0101', departName: '研发部', comId: 'C01' },
  { departId: 'D0102', departName: '市场部', comId: 'C01' },
  { departId: 'D0201', departName: '个人客户部', comId: 'C02' },
  { departId: 'D1501', departName: '运行保障部', comId: 'A15' },
  { departId: 'D0401', departName: '订单部', comId: 'C04' },
  { departId: 'D0501', departName: '体验部', comId: 'C05' },
];

const base = {
  email: '',
  sex: '1',
  identityRole: '',
  isChecker: false,
  isApplyer: true,
  isDeaprtApplyer: false,
  official: true,
  personal: false,
  isVessik: false,
  isBrantel: false,
  itemType: 0,
  needQuery: false,
  applyQuery: false,
  flightProxy: '',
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
    isDeaprtApplyer: true,
    personal: true,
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
    userCode: 'demo',
    uid: 'U5001',
    userName: '体验用户',
    userNum: '110101200001011111',
    userMobile: '13800000041',
    departId: 'D0501',
    comId: 'C05',
    edition: 'standard',
  },
];

export function accountByCode(code: string): Account | undefined {
  return accounts.find((a) => a.userCode === code);
}
