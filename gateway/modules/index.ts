import type { ModuleRoutes } from '../lib/types';

// Every module's paths, in one table. Each module adds its own line.
export const modules: Record<string, ModuleRoutes> = {};
