/**
 * Types chromium.mjs for TypeScript callers; its finders give undefined when no browser is found.
 */
export function findSystemChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function packagedChromium(): Promise<string | undefined>;
export function resolveChromium(env?: NodeJS.ProcessEnv): Promise<string | undefined>;
export const INSTALL_HINT: string;
