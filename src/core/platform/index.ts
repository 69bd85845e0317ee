import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform installed at start (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

/** Replaces some adapters of the installed platform (tests). */
export function patchPlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts };
}
