/**
 * The brand's own colours. On white or light grey they fall below the 4.5:1 that text needs under
 * shop lights and sunlight (teal 2.8:1, orange 3.3:1), so the app draws with the darker shades of
 * `AppColors`; the brand shades stay for the caret and for drawing on the dark tablet background,
 * where they pass.
 */
export const BrandColors = {
  product: '#2CA9B1',
  accent: '#D2770A',
  appSecondColor: '#33B9C2',
  secondaryLight: '#17A2B8',
} as const;

/**
 * The product's colours as CSS strings (the stored values are opaque ARGB). Every text colour here
 * reads at least 4.6:1 on white, on the light background, on #E0E0E0 and on the 10–15 % tints of
 * the product and accent colours that cards and tab bars use, and white text on the filled colours
 * does too.
 */
export const AppColors = {
  /** Primary colour: title bars, buttons, focused borders. The brand teal darkened by 36 %. */
  product: '#1C6C71',
  /** Seed of the colour scheme: switches, choice marks, highlighted borders. Brand orange −31 %. */
  accent: '#915207',
  appSecondColor: '#1E6B71',
  secondaryLight: '#0F6B79',
  /** Screen background and colour-scheme surface. */
  lightBackground: '#F9F9F9',
  /** Behind the tablet layout. */
  tabletBackground: '#1C1F36',
  white: '#FFFFFF',
  black: '#000000',
  /** Default colour of `myIcon`. */
  nearBlack: '#212121',
  /** Secondary texts and idle icons (Material grey 500 read 2.7:1 on white). */
  grey: '#626262',
  // Dark enough for white banner text even when the banner is drawn at 80 % over white.
  red: '#A62E25',
  green: '#295E2B',
  blue: '#13588F',
  amber: '#FFC107',
  /** The dashboard tile gradient, top start to bottom end. */
  tileGradient: ['#215A75', '#2E849B', '#2F859C', '#215A75'] as const,
} as const;

/** `#RRGGBB` with an opacity from 0 to 1, as an `rgba()` text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
