// Route factory and page builders of the login module (filled in as its pages land).
export const loginRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
