/*
 * Draws hourly amounts as SVG bars scaled against the best hour, whose amount is printed at the
 * top. All positions are in a fixed 480 by 160 drawing area that the browser scales down to
 * narrower containers. Right to left mirrors only the positions; digits keep their left-to-right
 * order.
 */
import { formatHalalas } from '../../journal/money';

export interface SalesPerHourChartProps {
  /** Net halalas of each hour, 0 to 23. */
  perHour: readonly number[];
  /** Right to left puts midnight at the right, as the reader starts there. */
  rtl: boolean;
  title: string;
}

const WIDTH = 480;
const HEIGHT = 160;
const AXIS = 18;
const TOP = 16;

/** Bars of the net sales of each hour, with every third hour labelled. */
export function SalesPerHourChart({ perHour, rtl, title }: SalesPerHourChartProps) {
  // The leading 0 keeps the maximum at 0 for an empty list, where Math.max alone would give
  // -Infinity, and for hours that are all negative.
  const max = Math.max(0, ...perHour);
  const slot = WIDTH / 24;
  // Height left for bars: 160 - 18 - 16 = 126.
  const plot = HEIGHT - AXIS - TOP;
  // Left edge of an hour's slot, each 20 wide. Hour 0 starts at 0, or at 460 when mirrored; hour
  // 23 the other way round.
  const x = (hour: number) => (rtl ? WIDTH - (hour + 1) * slot : hour * slot);
  return (
    <svg
      data-testid="sales-per-hour"
      role="img"
      aria-label={title}
      viewBox={`0 0 ${String(WIDTH)} ${String(HEIGHT)}`}
      width="100%"
      style={{ display: 'block', maxWidth: WIDTH, marginInline: 'auto' }}
    >
      <title>{title}</title>
      <line x1={0} x2={WIDTH} y1={HEIGHT - AXIS} y2={HEIGHT - AXIS} stroke="#9E9E9E" />
      {max > 0 && (
        <text
          x={rtl ? WIDTH - 2 : 2}
          y={10}
          fontSize={10}
          fill="#555"
          textAnchor={rtl ? 'end' : 'start'}
          direction="ltr"
        >
          {formatHalalas(max)}
        </text>
      )}
      {perHour.map((value, hour) => {
        // With a maximum of 400, an hour of 100 gets 100 / 400 * 126 = 31.5. The guard avoids
        // dividing by zero, and an hour at or below zero draws no bar.
        const h = max > 0 ? (value / max) * plot : 0;
        return (
          <g key={hour}>
            {value > 0 && (
              <rect
                x={x(hour) + slot * 0.15}
                y={HEIGHT - AXIS - h}
                width={slot * 0.7}
                height={h}
                rx={2}
                fill="#2CA9B1"
              >
                <title>{`${String(hour).padStart(2, '0')}:00  ${formatHalalas(value)}`}</title>
              </rect>
            )}
            {hour % 3 === 0 && (
              <text
                x={x(hour) + slot / 2}
                y={HEIGHT - 4}
                fontSize={10}
                fill="#555"
                textAnchor="middle"
                direction="ltr"
              >
                {String(hour).padStart(2, '0')}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
