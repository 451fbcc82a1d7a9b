/*
 * Names the development routes and maps each name to a builder for its page. The pages load
 * through lazy, so their code is fetched on first render and a Suspense boundary must stand above
 * them.
 */
import { createElement, lazy } from 'react';
import { NativeRoute, type PageBuilder } from '../navigator/torvik_navigator';

// Development pages (registered in non-production builds only).

export class DevRoutes {
  static readonly kitPath = '/dev/kit';
  static kit(): NativeRoute {
    return new NativeRoute(null, DevRoutes.kitPath);
  }
  static readonly addressPickPath = '/dev/addressPick';
  static addressPick(): NativeRoute {
    return new NativeRoute(null, DevRoutes.addressPickPath);
  }
}

const KitGalleryPage = lazy(() => import('./kit_gallery_page'));
const AddressPickHostPage = lazy(() => import('./address_pick_host_page'));

export const devRouteBuilders: Record<string, PageBuilder> = {
  // Keys come from the same factories that make the routes.
  [DevRoutes.kit().name!]: () => createElement(KitGalleryPage),
  [DevRoutes.addressPick().name!]: () => createElement(AddressPickHostPage),
};
