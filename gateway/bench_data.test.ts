// The benchmark's long lists: off unless asked for, and then as many as asked, in ten shops.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { users } from './seed/users';

/**
 * The seed must keep at least one company with status 3; without it company is undefined and the
 * tests fail on its uuid.
 */
const company = users.flatMap((u) => u.companies).find((c) => c.status === 3)!;

async function fresh(env: Record<string, string | undefined>) {
  // The order matters: reset, stub, import. A seed module evaluated earlier would stay in the
  // cache with lists built from the old variables. The three imports share one fresh registry, so
  // orders that demo seeds are visible through ordersOf.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as string);
  const catalogue = await import('./seed/catalogue');
  const demo = await import('./seed/order_demo');
  const orders = await import('./seed/orders');
  return { catalogue, demo, orders };
}

describe('benchmark lists in the stand-in', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('adds nothing unless asked for', async () => {
    const { catalogue, demo, orders } = await fresh({
      GATEWAY_BENCH_PRODUCTS: '',
      GATEWAY_BENCH_ORDERS: '',
    });
    expect(catalogue.catalogue.some((i) => i.itemName.startsWith('压测'))).toBe(false);
    demo.seedDemoOrders(company.uuid);
    expect(orders.ordersOf(company.uuid).length).toBeLessThan(40);
  });

  it('serves the parts and orders asked for: ten shops, ample stock, orders newest first', async () => {
    const { catalogue, demo, orders } = await fresh({
      GATEWAY_BENCH_PRODUCTS: '1000',
      GATEWAY_BENCH_ORDERS: '500',
    });
    const bench = catalogue.catalogue.filter((i) => i.itemName.startsWith('压测'));
    expect(bench).toHaveLength(1000);
    expect(new Set(bench.map((i) => i.shopName)).size).toBe(10);
    expect(new Set(bench.map((i) => i.itemId)).size).toBe(1000);
    // Compared by identity: findItem must return the very object that stands in the list, not an
    // equal one.
    expect(bench.every((i) => i.stock >= 100 && catalogue.findItem(i.itemId) === i)).toBe(true);
    demo.seedDemoOrders(company.uuid);
    const list = orders.ordersOf(company.uuid);
    expect(list).toHaveLength(500);
    expect(new Set(list.map((o) => o.orderNo)).size).toBe(500);
    const times = list.map((o) => o.createdAt);
    // The list is copied before sorting, since sort works in place and would otherwise compare
    // times with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
