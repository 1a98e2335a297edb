/**
 * Types setup.mjs, where null means no Chromium found or, from setUp, no problem left.
 */
type Env = Record<string, string | undefined>;
export const CJK_SOURCE_FONT: string;
export function locateChromium(env?: Env): string | null;
export function missingPackages(env?: Env, sourceFont?: string): string[];
export function setUp(options?: { env?: Env; sourceFont?: string }): string | null;
