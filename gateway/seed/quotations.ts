// Quotation sheets the platform made for each company: about 25 per company, some already
// past their end date, each listing a few parts or tyres of the catalogue (some with step
// prices). Dates are written as the gateway writes them: zone-less local time, relative to
// when the gateway started. Deterministic per company.
import { companyNo } from './address_book';
import { catalogue, type CatalogueItem } from './catalogue';
import { platformTimeText } from '../lib/platform_time';

export interface QuotationSeed {
  id: number;
  name: string;
  busNo: string;
  /** 1 parts, 2 tyres. */
  businessContent: 1 | 2;
  startMs: number;
  endMs: number;
  createMs: number;
  itemIds: number[];
}

const STARTED = Date.now();
const DAY = 86_400_000;
const HOUR = 3_600_000;

const PART_TITLES = [
  '春季保养件',
  '刹车系统',
  '滤清器组合',
  '点火系统',
  '底盘件',
  '冷却系统',
  '雨刮与灯具',
];
const TYRE_TITLES = ['夏季轮胎', '防爆胎', '静音舒适胎', '高性能运动胎', '经济耐磨胎'];

/** How many quotations each company has. */
export const QUOTATIONS_PER_COMPANY = 25;

const sheets = new Map<string, QuotationSeed[]>();

function pick(items: CatalogueItem[], start: number, count: number): number[] {
  if (items.length === 0) return [];
  const out: number[] = [];
  for (let i = 0; i < Math.min(count, items.length); i++)
    out.push(items[(start + i * 3) % items.length].itemId);
  return [...new Set(out)];
}

/** The company's quotations, newest first, made on first use. */
export function quotationsOf(uuid: string): QuotationSeed[] {
  let list = sheets.get(uuid);
  if (list) return list;
  const no = companyNo(uuid);
  const parts = catalogue.filter((c) => c.businessContent === 1);
  const tyres = catalogue.filter((c) => c.businessContent === 2);
  list = [];
  for (let i = 0; i < QUOTATIONS_PER_COMPANY; i++) {
    const tyre = i % 3 === 2;
    const titles = tyre ? TYRE_TITLES : PART_TITLES;
    const month = ((i + no) % 12) + 1;
    // every fifth sheet has ended; the first ends in a little over a day
    const expired = i % 5 === 4;
    const endMs =
      i === 0
        ? STARTED + DAY + HOUR + 61_000
        : expired
          ? STARTED - (i + 1) * DAY
          : STARTED + (i + 2) * DAY + i * HOUR;
    const id = 7000 + no * 100 + i;
    list.push({
      id,
      name: `${month}月${titles[i % titles.length]}专属报价`,
      busNo: `BJ${String(20260000 + no * 100 + i).padStart(10, '0')}`,
      businessContent: tyre ? 2 : 1,
      startMs: endMs - 30 * DAY,
      endMs,
      createMs: endMs - 31 * DAY,
      itemIds: tyre ? pick(tyres, i + no, 6) : pick(parts, i + no, i === 0 ? 8 : 5),
    });
  }
  sheets.set(uuid, list);
  return list;
}

export function findQuotation(uuid: string, id: number): QuotationSeed | undefined {
  return quotationsOf(uuid).find((q) => q.id === id);
}

/** The gateway's current time when it answers, as text. */
export function nowText(): string {
  return platformTimeText(Date.now());
}
