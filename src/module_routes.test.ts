/*
 * Ties the route factories of six modules to their page builder tables. The first test gathers the
 * route names the factories produce and looks each up in its module's table. The others call a
 * builder directly with odd parameter values and read the props of the React element it returns;
 * nothing is rendered, so they check only how parameters are converted.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AnnounceRoutes, HomeRoutes, homeRouteBuilders } from './home/route/home_route';
import { LoginRoutes, loginRouteBuilders } from './login/route/login_route';
import { OrderRoutes, orderRouteBuilders } from './order/route/order_route';
import { PersonRoutes, personRouteBuilders } from './person/route/person_route';
import { ProductRoutes, productRouteBuilders } from './product/route/product_route';
import { QuotationRoutes, quotationRouteBuilders } from './quotation/route/quotation_route';
import { NativeRoute } from './page_route';

/** Every route a factory makes (each static method called without parameters). */
function factoryRoutes(factory: object): NativeRoute[] {
  // `getOwnPropertyNames` is needed because static methods are not enumerable. It also yields
  // `length`, `name` and `prototype`, which the function check drops. Classes are left out since
  // calling one without `new` throws, and results that are not a `NativeRoute` are ignored.
  return Object.getOwnPropertyNames(factory)
    .map((k) => Object.getOwnPropertyDescriptor(factory, k)!.value as unknown)
    .filter((v): v is () => unknown => typeof v === 'function' && !String(v).startsWith('class'))
    .map((f) => f.call(factory))
    .filter((r): r is NativeRoute => r instanceof NativeRoute);
}

describe('module route tables', () => {
  const modules: Array<[string, object[], Record<string, unknown>]> = [
    ['home', [HomeRoutes, AnnounceRoutes], homeRouteBuilders],
    ['product', [ProductRoutes], productRouteBuilders],
    ['login', [LoginRoutes], loginRouteBuilders],
    ['order', [OrderRoutes], orderRouteBuilders],
    ['person', [PersonRoutes], personRouteBuilders],
    ['quotation', [QuotationRoutes], quotationRouteBuilders],
  ];

  it.each(modules)(
    'every route of the %s module has a page registered',
    (_, factories, builders) => {
      const names = factories.flatMap(factoryRoutes).map((r) => r.name);
      // Without this an empty name list would pass the next check too.
      expect(names.length).toBeGreaterThan(0);
      // Comparing the leftover names with an empty list makes a failure print the routes that have
      // no page.
      expect(names.filter((n) => !(n! in builders))).toEqual([]);
    },
  );

  // what a server link's parameters become on the page, for each reader kind
  const big = 9007199254740993n;
  // `big` is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. The
  // expected text ending in 3 shows that the id never passed through a number.
  it.each<[string, Record<string, unknown>, string, unknown, unknown]>([
    ['a map promotion id', OrderRoutes.confirm().parameters ?? {}, 'promotionId', { id: 1 }, null],
    ['a big promotion id', {}, 'promotionId', big, '9007199254740993'],
    ['a truth-value promotion type', {}, 'promotionType', true, null],
    ['a NaN order number', {}, 'orderNo', Number.NaN, ''],
    ['a map order number', {}, 'orderNo', { no: 1 }, ''],
    ['a fraction tab', {}, 'orderType', 1.5, null],
  ])('order: %s', (_, base, key, value, shown) => {
    // The key selects the route whose page takes that parameter. The tested value is spread last,
    // so it replaces one of the same name in `base`.
    const route =
      key === 'promotionId' || key === 'promotionType'
        ? OrderRoutes.confirm()
        : key === 'orderNo'
          ? OrderRoutes.detail()
          : OrderRoutes.list();
    const page = orderRouteBuilders[route.name!]({ ...base, [key]: value }) as ReactElement<
      Record<string, unknown>
    >;
    expect(page.props[key]).toEqual(shown);
  });

  // Unusable values are expected as null here, while a padded id is trimmed and a number price
  // becomes text.
  it.each<[string, string, unknown, unknown]>([
    ['itemId', 'a truth-value item id', true, null],
    ['itemId', 'a fraction item id', 1.5, null],
    ['itemId', 'a padded item id', ' 7 ', '7'],
    ['itemPrice', 'a number price', 12.5, '12.5'],
    ['itemName', 'a NaN name', Number.NaN, null],
  ])('product detail %s: %s', (key, _, value, shown) => {
    const page = productRouteBuilders[ProductRoutes.detail().name!]({
      [key]: value,
    }) as ReactElement<Record<string, unknown>>;
    expect(page.props[key]).toEqual(shown);
  });

  // Unlike the product page's item id, an unusable quotation id is expected as an empty text, not
  // null.
  it.each<[string, unknown, string]>([
    ['a big id', big, '9007199254740993'],
    ['a fraction', 1.5, ''],
    ['an 11-digit text', '12345678901', '12345678901'],
    ['null', null, ''],
  ])('quotation detail id: %s', (_, value, shown) => {
    const page = quotationRouteBuilders[QuotationRoutes.detail().name!]({
      quotationId: value,
    }) as ReactElement<Record<string, unknown>>;
    expect(page.props.quotationId).toBe(shown);
  });
});
