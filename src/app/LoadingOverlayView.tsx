/*
 * Draws a screen-wide busy layer with a spinner for as long as the shared overlay object reports
 * itself visible.
 */
import { Loader, Overlay } from '@mantine/core';
import type { LoadingOverlay } from '../core/loading-overlay';
import { useNotifier } from '../core/react/use-notifier';

export function LoadingOverlayView({ overlay }: { overlay: LoadingOverlay }) {
  // Subscribes before the early return, because a hook must run on every render, hidden or not.
  useNotifier(overlay);
  if (!overlay.visible) return null;
  return (
    <Overlay
      fixed
      zIndex={1000}
      backgroundOpacity={0.35}
      center
      aria-busy="true"
      role="progressbar"
    >
      <Loader color="#2CA9B1" size="lg" />
    </Overlay>
  );
}
