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

  it.each(modules)('every route of the %s module has a page registered', (_, factories, builders) => {
    const names = factories.flatMap(factoryRoutes).map((r) => r.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !(n! in builders))).toEqual([]);
  });

});
