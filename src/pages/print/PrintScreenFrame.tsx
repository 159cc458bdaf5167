import { Loader } from '@mantine/core';
import type { ReactNode, RefObject } from 'react';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { TranslationKey } from '../../services/translations/translation-keys';

export interface PrintScreenFrameProps {
  titleKey: TranslationKey;
  /** A title already in the language in force, in place of the key's. */
  title?: string;
  /** The view that is captured and printed. */
  areaRef: RefObject<HTMLDivElement | null>;
  area: ReactNode;
  /** Under the area: the print buttons, the job's state, anything else. */
  children: ReactNode;
  /** The grey veil over the whole screen while the receipt is being captured. */
  veil?: boolean;
}

/**
 * The frame both print screens share: title bar, a right-to-left scroll
 * with the capture area on top and the actions under it. On a phone the
 * area spans the full screen width, so the receipt is captured as wide as
 * it is shown; on a tablet it is only as wide as the receipt column.
 */
export function PrintScreenFrame({
  titleKey,
  title,
  areaRef,
  area,
  children,
  veil,
}: PrintScreenFrameProps) {
  const { isMobile } = useMyResponsive();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      <MyAppBar titleKey={titleKey} title={title} back />
      <div dir="rtl" style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <div
          ref={areaRef}
          data-testid="print-capture-area"
          style={{
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: isMobile ? '100%' : 'fit-content',
            marginInline: 'auto',
          }}
        >
          {area}
        </div>
        <div style={{ height: 20 }} />
        {children}
        <div style={{ height: 20 }} />
      </div>
      {veil && (
        <div
          data-testid="print-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(158, 158, 158, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <Loader color="white" />
        </div>
      )}
    </div>
  );
}
