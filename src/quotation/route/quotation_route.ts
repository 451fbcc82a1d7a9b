// Route factory and page builders of the quotation module (filled in as its pages land).
export const quotationRouteBuilders: Record<string, (params: Record<string, unknown> | null) => unknown> = {};
