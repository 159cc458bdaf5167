/**
 * The page sizes, in CSS pixels, that tests choose by name.
 */
export const phone = { width: 390, height: 844 } as const;
export const tablet = { width: 1280, height: 800 } as const;

export const viewports = { phone, tablet } as const;
export type ViewportName = keyof typeof viewports;
