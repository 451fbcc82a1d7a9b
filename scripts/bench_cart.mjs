// Sets a company's cart through the stand-in gateway's own cart paths: emptied, then the
// first `lines` parts of the benchmark's long catalogue (ten shops in turn), one of each.
const W = '/gatecall/wholesalepc/wholesaleItem';
/** The first item id of the benchmark catalogue (GATEWAY_BENCH_PRODUCTS). */
export const BENCH_FIRST = 50001;

export async function seedBenchCart(origin, sessionId, gatewayCall, lines) {
  const cart = await gatewayCall(origin, `${W}/getCart`, { priceType: 1 }, sessionId);
  if (cart.code !== 0) throw new Error(`cart refused: ${cart.code} ${cart.msg}`);
  const codes = [];
  for (const group of cart.info?.cartShopProductRos ?? []) {
    for (const row of group.products ?? []) if (row.itemCode) codes.push(row.itemCode);
  }
  if (codes.length) {
    const gone = await gatewayCall(
      origin,
      '/gatecall/shoppingcart/removeCartItem',
      { channel: '100400', isClearAll: false, itemCodeList: JSON.stringify(codes) },
      sessionId,
    );
    if (gone.code !== 0) throw new Error(`cart clearing refused: ${gone.code} ${gone.msg}`);
  }
  const params = Array.from({ length: lines }, (_, i) => ({
    itemId: String(BENCH_FIRST + i),
    num: 1,
  }));
  const added = await gatewayCall(
    origin,
    `${W}/addCart`,
    { priceType: 1, addCartProductParams: JSON.stringify(params) },
    sessionId,
  );
  if (added.code !== 0)
    throw new Error(
      `cart filling refused: ${added.code} ${added.msg} (is GATEWAY_BENCH_PRODUCTS set?)`,
    );
  const check = await gatewayCall(origin, `${W}/getCart`, { priceType: 1 }, sessionId);
  const groups = check.info?.cartShopProductRos ?? [];
  const rows = groups.reduce((n, g) => n + (g.products?.length ?? 0), 0);
  if (rows !== lines) throw new Error(`the cart holds ${rows} lines, not ${lines}`);
  return { groups: groups.length, rows };
}
