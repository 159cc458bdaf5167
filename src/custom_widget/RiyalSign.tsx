import { useTranslation } from '../core/react/use-translation';

export interface RiyalSignProps {
  size?: number;
  color?: string;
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
        <path d="M8.5 1.5 V15.5 Q8.5 18.8 5 20" />
        <path d="M14.5 3.5 V18" />
        <path d="M2.5 11 L21.5 6.8" />
        <path d="M2.5 15.6 L21.5 11.4" />
        <path d="M13.6 21 L21.5 19.2" />
      </g>
    </svg>
  );
}
