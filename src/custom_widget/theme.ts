import { createTheme, type MantineColorsTuple } from '@mantine/core';
import { AppColors } from './colors';
import './fonts.css';
import './theme-globals.css';

/** Index of the exact product colour in its tuple; Mantine fills with shade 6 in the light scheme. */
export const productShade = 6;

function mix(hex: string, target: number, amount: number): string {
  const value = hex.replace('#', '');
  const channel = (i: number) => {
    const c = parseInt(value.slice(i, i + 2), 16);
    return Math.round(c + (target - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(2)}${channel(4)}`.toUpperCase();
}

/**
 * Ten shades around a base colour: lighter ones mixed with white, darker ones
 * with black, the base itself at `productShade`, so "filled" is the exact colour.
 */
export function shadesOf(hex: string): MantineColorsTuple {
  const lighter = [0.9, 0.78, 0.64, 0.48, 0.32, 0.16].map((amount) => mix(hex, 255, amount));
  const darker = [0.14, 0.28, 0.42].map((amount) => mix(hex, 0, amount));
  return [...lighter, hex.toUpperCase(), ...darker] as unknown as MantineColorsTuple;
}

export const fontFamily = "Saudi, 'Segoe UI', Roboto, sans-serif";

/** The light theme of the whole app. */
export const lightTheme = createTheme({
  primaryColor: 'product',
  primaryShade: { light: productShade, dark: productShade },
  colors: {
    product: shadesOf(AppColors.product),
    accent: shadesOf(AppColors.accent),
  },
  white: AppColors.white,
  black: AppColors.black,
  fontFamily,
  headings: { fontFamily },
  defaultRadius: 10,
  cursorType: 'pointer',
  // Text buttons: white text on the product colour, 16 pixels at the sides, corner radius 12.
  components: {
    Button: {
      defaultProps: { color: 'product', radius: 12 },
      styles: { root: { paddingInline: 16 } },
    },
    Switch: { defaultProps: { color: 'accent' } },
    // Boxes and circles a finger can hit: 44 pixels (WCAG 2.5.5) instead of Mantine's 20.
    Checkbox: {
      defaultProps: { color: 'accent' },
      vars: () => ({ root: { '--checkbox-size': '44px' } }),
    },
    Radio: {
      defaultProps: { color: 'accent' },
      vars: () => ({ root: { '--radio-size': '44px', '--radio-icon-size': '18px' } }),
    },
    Drawer: {
      defaultProps: {
        overlayProps: { color: AppColors.white, backgroundOpacity: 0.6 },
        shadow: 'xs',
      },
      styles: { content: { backgroundColor: 'transparent' } },
    },
  },
  other: {
    lightBackground: AppColors.lightBackground,
    tabletBackground: AppColors.tabletBackground,
  },
});
