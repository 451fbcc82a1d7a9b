// When the pre-sale campaigns take deposits and balances. Every campaign's stages count from
// the gateway's start, so that a demo campaign is always running: the deposit from a day
// before the start to its end day, the balance from a day later for three days, delivery two
// days after that. The product detail, the pre-sale zone and the pre-sale orders placed in
// the app all read their times here. A test control may move one campaign on to its balance
// window (openBalanceWindow).
import type { CampaignSeed } from './items';

const DAY = 86_400_000;

/** The moment the campaigns count from. */
export const CAMPAIGNS_STARTED = Date.now();

export interface CampaignStages {
  depositBegin: number;
  depositEnd: number;
  balanceBegin: number;
  balanceEnd: number;
  delivery: number;
}

/** How far each moved campaign's stages were moved, in ms (by campaign id). */
const moved = new Map<number, number>();

/** The campaign's stage times (ms), counted from `startMs`. */
export function campaignStages(
  c: CampaignSeed,
  startMs: number = CAMPAIGNS_STARTED,
): CampaignStages {
  const base = startMs + (moved.get(c.promotionId) ?? 0);
  const depositEnd = base + c.depositEndDays * DAY;
  const balanceBegin = depositEnd + DAY;
  const balanceEnd = balanceBegin + 3 * DAY;
  return {
    depositBegin: base - DAY,
    depositEnd,
    balanceBegin,
    balanceEnd,
    delivery: balanceEnd + 2 * DAY,
  };
}

/** Moves the campaign on so that its deposit stage is over and its balance window has just opened. */
export function openBalanceWindow(c: CampaignSeed, now = Date.now()): CampaignStages {
  moved.delete(c.promotionId);
  const due = campaignStages(c).balanceBegin;
  moved.set(c.promotionId, now - 1000 - due);
  return campaignStages(c);
}

/** Puts the campaign back on its own times. */
export function resetCampaignStage(c: CampaignSeed): CampaignStages {
  moved.delete(c.promotionId);
  return campaignStages(c);
}

/** Puts every campaign back on its own times (tests). */
export function resetCampaignStages(): void {
  moved.clear();
}
