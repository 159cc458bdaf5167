import { useViewportSize } from './use-viewport-size';
import { useMemo } from 'react';
import { responsiveSizes, SizeConfig, type ResponsiveSizes } from './my-responsive';

/** The phone or tablet sizes for the current viewport; re-renders when it is resized. */
export function useMyResponsive(): ResponsiveSizes {
  const { width, height } = useViewportSize();
  SizeConfig.init(width, height);
  return useMemo(() => responsiveSizes(width), [width]);
}
