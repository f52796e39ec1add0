export function findChromium(): string | undefined;
export const chromiumFlags: readonly string[];
