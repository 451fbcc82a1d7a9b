// Account data of the demo companies: the level, the customer-service managers, the
// membership cards and the server articles. Everything is keyed by the company's name and
// read per request, so each session sees the company it acts for.
// The order counters are counted from the company's orders in the shared order store.

export interface ManagerSeed {
  employeeId: string;
  employeeName: string;
  employeeMobile: string;
}

export interface MembershipSeed {
  memberId: string;
  sellerCustomerName: string;
  gradeId: string;
  gradeName: string;
}

/** Wholesale level names ("客户" is part of the name, as the platform sends it). */
const LEVELS: Record<string, string> = {
  浦东鑫诚汽配: '金牌客户',
  川沙宏远轮胎: '银牌客户',
  张江捷通汽修: '铜牌客户',
  上海驰远汽配商行: '金牌客户',
  嘉定安途轮胎店: '银牌客户',
  闵行捷达汽车维修: '铜牌客户',
  宝山通达汽配城: '普通客户',
  松江宏达汽配: '金牌客户',
  青浦联众汽修: '银牌客户',
};

export function wholesaleLevelOf(storeName: string): string {
  return LEVELS[storeName] ?? '普通客户';
}

const MANAGERS: ManagerSeed[] = [
  { employeeId: '70011', employeeName: '赵敏', employeeMobile: '13916880011' },
  { employeeId: '70012', employeeName: '孙浩', employeeMobile: '13916880012' },
];

/** The company's customer-service managers; a company without a kept registration has none. */
export function managersOf(storeName: string, registered: boolean): ManagerSeed[] {
  if (!registered) return [];
  return storeName === '川沙宏远轮胎' ? [MANAGERS[1]] : MANAGERS;
}

const CARDS: Record<string, Array<[string, string, string]>> = {
  // seller, grade id, grade name
  浦东鑫诚汽配: [
    ['博世汽车配件（上海）旗舰店', '1', '钻石会员'],
    ['米其林轮胎华东总代理', '2', '铂金会员'],
    ['马牌轮胎苏州直营中心', '3', '黄金会员'],
    ['嘉实多润滑油上海经销有限公司——嘉定、青浦、松江三区联合配送服务中心', '4', '白银会员'],
    ['曼牌滤清器江苏经销商', '5', '青铜会员'],
    ['本地汽配城商户联盟', '9', '普通会员'],
  ],
  上海驰远汽配商行: [
    ['博世汽车配件（上海）旗舰店', '2', '铂金会员'],
    ['壳牌润滑油嘉定服务站', '3', '黄金会员'],
  ],
  闵行捷达汽车维修: [['壳牌润滑油闵行服务站', '3', '黄金会员']],
  松江宏达汽配: [
    ['普利司通轮胎上海分销中心', '1', '钻石会员'],
    ['法雷奥汽车零部件旗舰店', '4', '白银会员'],
  ],
};

export function membershipsOf(storeName: string): MembershipSeed[] {
  return (CARDS[storeName] ?? []).map(([sellerCustomerName, gradeId, gradeName], i) => ({
    memberId: `M${String(i + 1).padStart(4, '0')}`,
    sellerCustomerName,
    gradeId,
    gradeName,
  }));
}

export interface ArticleSeed {
  articleId: string;
  name: string;
  articleHtml: string;
  type: number;
  typeName: string;
  status: number;
  creator: string;
  createDate: string;
  updater: string;
  updateDate: string;
}

// The "about" article: headings, emphasis, colour, a list, a picture and a link to a page
// the gateway serves itself.
const ABOUT_HTML = `<h2 style="color:#FF8000">关于联采通</h2>
<p>联采通是面向<strong>汽配门店</strong>与<em>维修企业</em>的一站式采购平台，正品汽配、轮胎与养护用品<span style="color:#F2270C">当日发货</span>。</p>
<ul><li>正品保障：品牌授权，假一赔十</li><li>极速到店：上海市内最快 4 小时送达</li><li>专属客服：一对一客户经理</li></ul>
<p><img src="/static/images/login/demo_shop_front.svg" alt="门店" width="320"></p>
<p><a href="/static/pages/about.html">了解更多</a></p>
<p style="font-size:12px;color:#999">客服热线 400-000-0000（工作日 9:00-18:00）</p>`;

const ARTICLES: ArticleSeed[] = [
  {
    articleId: '8',
    name: '关于我们',
    articleHtml: ABOUT_HTML,
    type: 2,
    typeName: '平台介绍',
    status: 1,
    creator: '运营部',
    createDate: '2026-01-05 10:00:00',
    updater: '运营部',
    updateDate: '2026-12-01 09:30:00',
  },
  {
    articleId: '9',
    name: '配送说明',
    articleHtml: '<h3>配送说明</h3><p>订单支付后 <b>24 小时内</b>出库，偏远地区顺延。</p>',
    type: 3,
    typeName: '帮助',
    status: 1,
    creator: '运营部',
    createDate: '2026-02-01 10:00:00',
    updater: '运营部',
    updateDate: '2026-02-01 10:00:00',
  },
];

export function findArticle(articleId: unknown): ArticleSeed | undefined {
  return ARTICLES.find((a) => a.articleId === articleId);
}

/** The counters the account tab reads, from the statuses of the company's orders. */
export function orderStatusNum(statuses: readonly number[]): Record<string, number> {
  const n = (...wanted: number[]) => statuses.filter((s) => wanted.includes(s)).length;
  return {
    orderCanceled: n(700),
    orderWaitToPayNum: n(100),
    orderDelivered: n(400, 500),
    orderWaitToDeliverNum: n(300),
    orderConfirm: n(500),
    orderCompeleted: n(600),
  };
}
