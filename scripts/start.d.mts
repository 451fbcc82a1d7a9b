/**
 * Gives TypeScript importers of start.mjs the types of its exports.
 */
export const DEFAULT_APP_PORT: number;
export const DEFAULT_GATEWAY_PORT: number;
export function portFrom(text: string | undefined, fallback: number, name: string): number;
export function quietRequestLine(line: string): boolean;
