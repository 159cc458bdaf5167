/*
 * Measures its own width and fills it with alternating fixed-width dashes and gaps, centred so
 * that leftover space is split between both ends.
 */
import { useElementSize } from '@mantine/hooks';
import { dashLength, dottedLineCounts, dottedLineThickness, gapLength } from './dotted-line-math';

export interface DottedLineProps {
  color?: string;
}

/** A horizontal dotted rule, 2 pixels high, across the available width. */
export function DottedLine({ color = '#000000' }: DottedLineProps) {
  // The width is 0 until the element has been measured, so the pieces are counted again after the
  // first layout and on each resize.
  const { ref, width } = useElementSize();
  const { dashes, gaps } = dottedLineCounts(width);
  const pieces: ('dash' | 'gap')[] = [];
  // Even positions are dashes: 3 dashes and 2 gaps give dash, gap, dash, gap, dash.
  for (let i = 0; i < dashes + gaps; i++) pieces.push(i % 2 === 0 ? 'dash' : 'gap');
  return (
    <div
      ref={ref}
      role="separator"
      style={{
        width: '100%',
        height: dottedLineThickness,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {pieces.map((kind, i) => (
        <span
          key={i}
          style={{
            flex: 'none',
            width: kind === 'dash' ? dashLength : gapLength,
            height: dottedLineThickness,
            background: kind === 'dash' ? color : 'transparent',
          }}
        />
      ))}
    </div>
  );
}
