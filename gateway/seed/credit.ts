// Credit spent by each company on credit payments, in fen, kept for one run. The credit
// line of a company is set in modules/order_confirm/credit.ts (CREDIT_LIMIT_FEN); what is left to
// spend is the line less what credit payments took.
const used = new Map<string, number>();

export function creditUsedFen(uuid: string): number {
  return used.get(uuid) ?? 0;
}

/** Takes `fen` of the company's credit (the caller checked that enough is left). */
export function debitCredit(uuid: string, fen: number): void {
  used.set(uuid, creditUsedFen(uuid) + fen);
}

/** Forgets every company's spending (tests). */
export function resetCredit(): void {
  used.clear();
}
