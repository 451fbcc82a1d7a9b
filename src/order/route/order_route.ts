// Route factory and page builders of the order module (filled in as its pages land).
import type { ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { placeholderPage } from '../../widget/placeholder_page';

type Params = Record<string, unknown> | null;

export class OrderRoutes {
  static readonly confirmPath = '/order/confirm';

  /**
   * The order confirmation: "products", a list of {"itemId", "itemCount"}; a pre-sale order
   * also "promotionId" and "promotionType" (texts). An ordinary order carries no campaign keys.
   */
  static confirm(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, OrderRoutes.confirmPath);
  }
}

export const orderRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [OrderRoutes.confirm().name!]: placeholderPage('确认订单'),
};
