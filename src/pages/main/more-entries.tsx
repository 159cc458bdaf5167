import type { ReactElement } from 'react';

/** Entries of the "More" tab that open a screen; each screen family adds itself here. */
export type MoreScreenEntry =
  'System settings' | 'Printer' | 'Language' | 'Add customer' | 'About app';

export const moreScreens: Partial<
  Record<MoreScreenEntry, { name: string; build: () => ReactElement }>
> = {};
