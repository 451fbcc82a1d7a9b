// Route factory and page builders of the home module (filled in as its pages land).
export const homeRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
