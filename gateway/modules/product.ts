// Product module of the stand-in gateway. The cart lives in ./cart.ts, the pre-sale
// campaigns in ./presale.ts.
import type { ModuleRoutes } from '../lib/types';

export const routes: ModuleRoutes = {};
