import { useMemo } from 'react';
import { qrMatrix, qrPath } from './qr-matrix';

export interface EInvoiceGeneratorProps {
  content: string;
  /** Logical pixels of the whole square, quiet margin included. */
  size?: number;
  /** Logical pixels of white space inside the square on every side. */
  margin?: number;
}

/** The QR code of any text: black modules on a transparent square. */
export function EInvoiceGenerator({ content, size = 200, margin = 10 }: EInvoiceGeneratorProps) {
  const { modules, path } = useMemo(() => {
    const matrix = qrMatrix(content);
    return { modules: matrix.size, path: qrPath(matrix) };
  }, [content]);
  const scale = (size - 2 * margin) / modules;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="QR code"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path
        d={path}
        fill="#000000"
        shapeRendering="crispEdges"
        transform={`translate(${margin} ${margin}) scale(${scale})`}
      />
    </svg>
  );
}
