/** Screens narrower than this are laid out as a phone. */
export const mobileBreakpoint = 850;

export function isMobileWidth(width: number): boolean {
  return width < mobileBreakpoint;
}

export function textSizeFor(width: number): number {
  return isMobileWidth(width) ? 12 : 14;
}

export function iconSizeFor(width: number): number {
  return isMobileWidth(width) ? 25 : 35;
}

export interface ResponsiveSizes {
  width: number;
  isMobile: boolean;
  /** Body text size in pixels. */
  textSize: number;
  iconSize: number;
}

export function responsiveSizes(width: number): ResponsiveSizes {
  return {
    width,
    isMobile: isMobileWidth(width),
    textSize: textSizeFor(width),
    iconSize: iconSizeFor(width),
  };
}

/**
 * The screen metrics of the current screen, for sizes given as fractions of
 * the width (the splash logo is 40% of it).
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  static init(width: number, height: number): void {
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
  }

  /** A fraction of the screen width, in pixels. */
  static widthFraction(fraction: number): number {
    return SizeConfig.screenWidth * fraction;
  }
}
