import { createHash } from 'node:crypto';

// The phone book of the stand-in gateway: demo users, their companies and the
// registration data behind each company. Everything lives in memory for one run.

export const DEMO_SMS_CODE = '123456';

export const md5Hex = (text: string): string =>
  createHash('md5').update(text, 'utf8').digest('hex');

/** 0 under review, 1 not certified, 2 certification failed, 3 certified. */
export type CompanyStatus = 0 | 1 | 2 | 3;

export const STATUS_NAMES: Record<CompanyStatus, string> = {
  0: '认证中',
  1: '未认证',
  2: '认证失败',
  3: '认证通过',
};

export interface CompanyRegistration {
  cstName: string;
  contacter: string;
  businessContents: number[];
  /** Vehicle ids as the app sends them: ",12,15". */
  businessBrand: string;
  address: string;
  province: string;
  city: string;
  area: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  inviteCode: string;
  idCardHeadUrl: string;
  idCardEmblemUrl: string;
  certificationUrl: string;
  doorImageUrl: string;
}

export interface Company {
  cstId: string;
  uuid: string;
  storeName: string;
  status: CompanyStatus;
  wholesaleLevel: string;
  registration: CompanyRegistration | null;
}

export interface DemoUser {
  userId: string;
  phone: string;
  /** MD5 digest of the password, or null for a user who has none yet. */
  pwdDigest: string | null;
  companies: Company[];
}

let nextCst = 5001;
let nextUser = 9001;

export function newCompanyIds(): { cstId: string; uuid: string } {
  const n = nextCst++;
  return { cstId: String(n), uuid: `c0ffee00-0000-4000-8000-${String(n).padStart(12, '0')}` };
}

function company(
  storeName: string,
  status: CompanyStatus,
  registration: CompanyRegistration | null = null,
): Company {
  return {
    ...newCompanyIds(),
    storeName,
    status,
    wholesaleLevel: status === 3 ? 'A' : '',
    registration,
  };
}

// Demo photos of the kept registrations: served by the gateway itself under /static, so that
// they load however it runs (behind the dev server's proxy or serving the app build).
const DEMO_PHOTOS = [
  'demo_id_card_front.svg',
  'demo_id_card_back.svg',
  'demo_business_licence.svg',
  'demo_shop_front.svg',
];
const photo = (n: number) => `/static/images/login/${DEMO_PHOTOS[n - 1]}`;

function registrationOf(cstName: string, contacter: string): CompanyRegistration {
  return {
    cstName,
    contacter,
    businessContents: [1],
    businessBrand: ',12,15',
    address: '嘉定区曹安公路1888号',
    province: '310000',
    city: '310100',
    area: '310114',
    provinceName: '上海市',
    cityName: '上海市',
    areaName: '嘉定区',
    inviteCode: '',
    idCardHeadUrl: photo(1),
    idCardEmblemUrl: photo(2),
    certificationUrl: photo(3),
    doorImageUrl: photo(4),
  };
}

function seedUsers(): DemoUser[] {
  return [
    {
      userId: String(nextUser++),
      phone: '13800000001',
      pwdDigest: md5Hex('abc12345'),
      companies: [
        company('上海驰远汽配商行', 3, registrationOf('上海驰远汽配商行', '王强')),
        company('嘉定安途轮胎店', 3, registrationOf('嘉定安途轮胎店', '王强')),
        company('南翔快修汽车服务中心', 0, registrationOf('南翔快修汽车服务中心', '王强')),
        company('安亭车友汽配部', 0, registrationOf('安亭车友汽配部', '王强')),
        company('江桥永达汽修厂', 1, registrationOf('江桥永达汽修厂', '王强')),
        company('马陆顺风汽配', 1, null),
        company('黄渡恒通轮胎', 2, registrationOf('黄渡恒通轮胎', '王强')),
        company('外冈盛达汽车用品', 2, registrationOf('外冈盛达汽车用品', '王强')),
      ],
    },
    {
      userId: String(nextUser++),
      phone: '13800000002',
      pwdDigest: null,
      companies: [company('宝山通达汽配城', 3, registrationOf('宝山通达汽配城', '李娜'))],
    },
    {
      userId: String(nextUser++),
      phone: '13800000003',
      pwdDigest: md5Hex('abc12345'),
      companies: [company('闵行捷达汽车维修', 3, registrationOf('闵行捷达汽车维修', '张伟'))],
    },
    {
      // five certified companies, each with a cart of its own
      userId: String(nextUser++),
      phone: '13800000004',
      pwdDigest: md5Hex('abc12345'),
      companies: [
        company('松江宏达汽配', 3, registrationOf('松江宏达汽配', '陈磊')),
        company('青浦联众汽修', 3, registrationOf('青浦联众汽修', '陈磊')),
        company('金山顺通轮胎', 3, registrationOf('金山顺通轮胎', '陈磊')),
        company('奉贤鑫源汽配', 3, registrationOf('奉贤鑫源汽配', '陈磊')),
        company('宝山永盛汽配', 3, registrationOf('宝山永盛汽配', '陈磊')),
      ],
    },
    {
      // the account tab's companies: levels and membership cards of their own
      userId: String(nextUser++),
      phone: '13800000008',
      pwdDigest: md5Hex('abc12345'),
      companies: [
        company('浦东鑫诚汽配', 3, registrationOf('浦东鑫诚汽配', '周洁')),
        company('川沙宏远轮胎', 3, registrationOf('川沙宏远轮胎', '周洁')),
      ],
    },
    {
      // the password change of the settings page: its password changes during test runs
      userId: String(nextUser++),
      phone: '13800000009',
      pwdDigest: md5Hex('abc12345'),
      companies: [company('张江捷通汽修', 3, registrationOf('张江捷通汽修', '吴昊'))],
    },
  ];
}

export const users: DemoUser[] = seedUsers();

export function findUserByPhone(phone: unknown): DemoUser | undefined {
  return users.find((u) => u.phone === phone);
}

export function findUserById(userId: unknown): DemoUser | undefined {
  return users.find((u) => u.userId === String(userId));
}

export function addUser(phone: string): DemoUser {
  const u: DemoUser = { userId: String(nextUser++), phone, pwdDigest: null, companies: [] };
  users.push(u);
  return u;
}

export function findCompany(uuid: unknown): { user: DemoUser; company: Company } | undefined {
  for (const user of users) {
    const c = user.companies.find((x) => x.uuid === uuid);
    if (c) return { user, company: c };
  }
  return undefined;
}

/** A company as the app reads it (`CustomerEntity`). */
export function customerJson(c: Company): Record<string, unknown> {
  return {
    cstId: c.cstId,
    statusName: STATUS_NAMES[c.status],
    storeName: c.storeName,
    uuid: c.uuid,
    status: c.status,
  };
}

/** The demo accounts, as printed at start. */
export const phoneBookInfo: string[] = [
  `短信验证码（演示）: ${DEMO_SMS_CODE}`,
  '13800000001 / abc12345 — 8 家企业：认证通过×2、认证中×2、未认证×2、认证失败×2',
  '13800000002 — 未设置密码（验证码登录后设置密码），1 家认证通过',
  '13800000003 / abc12345 — 1 家认证通过',
  '13800000004 / abc12345 — 5 家认证通过（各有购物车）',
  '13800000008 / abc12345 — 2 家认证通过（我的页面演示：等级、会员卡）',
  '13800000009 / abc12345 — 1 家认证通过（修改密码演示，测试会改它的密码）',
  '其他合法手机号可注册新企业',
];
