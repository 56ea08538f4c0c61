/**
 * Gives TypeScript callers types for the plain JavaScript exports of layers.mjs.
 */
export const SUBSYSTEMS: string[];
export const USES: Record<string, string[]>;
export function partOf(rel: string): string;
export function refusal(from: string, to: string): string | null;
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
