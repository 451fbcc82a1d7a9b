// Route factory and page builders of the person module (filled in as its pages land).
export const personRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
