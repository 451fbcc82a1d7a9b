// Route factory and page builders of the order module (filled in as its pages land).
export const orderRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
