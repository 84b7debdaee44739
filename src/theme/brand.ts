export type Brand = 'kivro' | 'default';

export const KIVRO_DISPLAY_NAME = 'Kivro Tickets';

// Exact match only: a rebranded build differs by its name alone, so no trimming or case folding.
export function brandFor(displayName: string | null | undefined): Brand {
  return displayName === KIVRO_DISPLAY_NAME ? 'kivro' : 'default';
}

export function isKivroBrand(displayName: string | null | undefined): boolean {
  return brandFor(displayName) === 'kivro';
}
