import { useTranslation } from '../core/react/use-translation';

export interface RiyalSignProps {
  size?: number;
  color?: string;
}

/** The sign's strokes on a 24 by 24 field. */
const paths = [
  'M8.5 1.5 V15.5 Q8.5 18.8 5 20',
  'M14.5 3.5 V18',
  'M2.5 11 L21.5 6.8',
  'M2.5 15.6 L21.5 11.4',
  'M13.6 21 L21.5 19.2',
];

/**
 * The sign as the address of a picture in one colour, for places that draw
 * it many times at once (a grid of tiles): a background picture costs the
 * page far less than an element of its own each time.
 */
export function riyalSignPicture(color: string): string {
  const strokes = paths.map((d) => `<path d="${d}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${color}" ` +
    `stroke-width="2.4" stroke-linecap="butt" stroke-linejoin="miter">${strokes}</g></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The Saudi riyal sign as a small picture: two upright strokes crossed by two
 * rising bars, with the short bar at the foot. Drawn rather than typed, since
 * few fonts carry the sign yet.
 */
export function RiyalSign({ size = 15, color = 'currentColor' }: RiyalSignProps) {
  const { t } = useTranslation();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={t('SR')}
      style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}
    >
      <g fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="butt" strokeLinejoin="miter">
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}
