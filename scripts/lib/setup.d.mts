/**
 * Gives the plain JavaScript exports of setup.mjs their types, so that TypeScript callers are
 * checked against them.
 */
export const root: string;
export function run(command: string, args: string[], options?: object): number;
export function ensureDependencies(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string | undefined;
export function aptInstall(name: string, purpose: string): boolean;
