/**
 * Types the lookup for TypeScript importers, who must handle undefined when no executable is
 * found.
 */
export function findChromium(env?: Record<string, string | undefined>): string | undefined
export const NO_CHROMIUM_MESSAGE: string
