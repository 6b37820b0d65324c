/**
 * Types the Chromium lookup for TypeScript importers.
 */
export function findChromium(): string | undefined;
/**
 * Exits with code 1 rather than returning undefined.
 */
export function requireChromium(): string;
export function ensureChromium(): string | undefined;
export const CHROMIUM_ARGS: string[];
