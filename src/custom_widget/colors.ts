/** The product's colours as CSS strings (the stored values are opaque ARGB). */
export const AppColors = {
  /** Primary colour: title bars, buttons, focused borders, the text cursor. */
  product: '#2CA9B1',
  /** Seed of the colour scheme: switches, choice marks, highlighted borders. */
  accent: '#D2770A',
  appSecondColor: '#33B9C2',
  secondaryLight: '#17A2B8',
  /** Screen background and colour-scheme surface. */
  lightBackground: '#F9F9F9',
  /** Behind the tablet layout. */
  tabletBackground: '#1C1F36',
  white: '#FFFFFF',
  black: '#000000',
  /** Default colour of `myIcon`. */
  nearBlack: '#212121',
  grey: '#9E9E9E',
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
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
