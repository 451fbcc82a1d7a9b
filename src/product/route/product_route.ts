// Route factory and page builders of the product module (filled in as its pages land).
export const productRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
