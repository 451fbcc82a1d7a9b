/**
 * Gives TypeScript callers the types of build rules written in plain JavaScript, so a signature
 * changed in that module must be changed here by hand too.
 */
export type BuildEnv = Record<string, string | undefined>;
export function httpOrigin(url: string | undefined): string | null;
export function contentSecurityPolicy(env: BuildEnv): string;
export function demoSecrets(constantSource: string): Map<string, string>;
export function shippedDemoSecrets(env: BuildEnv, demo: Map<string, string>): string[];
export function isPhoneRelease(mode: string): boolean;
export function isDemoBuild(env: BuildEnv, mode: string): boolean;
export function manifestCopyPath(outDir: string, projectRoot?: string): string;
