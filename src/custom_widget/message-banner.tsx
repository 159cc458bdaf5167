/*
 * Draws the app's queued messages: banners and snack bars in a bar at the bottom, toasts in a pill
 * above it. `showMessage`, `showToast` and `defaultSnackBar`, exported again from here, put items
 * in two shared queues, and each host renders its queue's current item while `visible` drives the
 * transition. The hosts hold no timers of their own; display times are set where the queues are
 * created. A test or another caller can pass its own queue instead of the shared one.
 */
import { Box, Text, Transition } from '@mantine/core';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import {
  bannerColours,
  messageBanner,
  toastColours,
  toaster,
  type SnackItem,
  type ToastItem,
} from './messages';
import type { TimedQueue } from '../core/screen-parts/timed-queue';
import { AppColors } from './colors';

export { messageBanner, toaster, showMessage, showToast, defaultSnackBar } from './messages';
export type { SnackItem, ToastItem } from './messages';

/**
 * Must stay below `exitMs` (250): the queue keeps a closing item current for that long, so a
 * longer exit would be cut off by the next item.
 */
const transitionMs = 200;

function SnackView({ item }: { item: SnackItem }) {
  const { t, tText } = useTranslation();
  if (item.kind === 'snack') {
    return (
      <Text c="white" ta="center" size="sm">
        {tText(item.text)}
      </Text>
    );
  }
  // Banners add a translated heading, and `pre-line` keeps the line breaks of their text.
  return (
    <>
      <Text c="white" fw={700}>
        {t(item.isError ? 'Error' : 'Ok')}
      </Text>
      <Text c="white" size="sm" style={{ whiteSpace: 'pre-line' }}>
        {tText(item.text)}
      </Text>
    </>
  );
}

/**
 * A snack bar brings its own colour; a banner's follows from `isError`.
 */
function snackBackground(item: SnackItem): string {
  if (item.kind === 'snack') return item.colour;
  return item.isError ? bannerColours.error : bannerColours.ok;
}

/** The floating bar at the bottom of the screen, one item at a time. */
export function SnackHost({ queue = messageBanner.queue }: { queue?: TimedQueue<SnackItem> }) {
  useNotifier(queue);
  // While an item closes, `visible` is already false but `current` still holds it, so the bar
  // slides out with its text; once `current` is null, an empty fragment is drawn.
  const shown = queue.current;
  return (
    <Transition mounted={queue.visible} transition="slide-up" duration={transitionMs}>
      {(styles) =>
        shown ? (
          <Box
            key={shown.id}
            role={shown.item.kind === 'banner' && shown.item.isError ? 'alert' : 'status'}
            onClick={() => queue.dismiss()}
            style={{
              ...styles,
              position: 'fixed',
              insetInline: 10,
              bottom: 10,
              zIndex: 3000,
              padding: 16,
              borderRadius: 15,
              background: snackBackground(shown.item),
              boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
            }}
          >
            <SnackView item={shown.item} />
          </Box>
        ) : (
          <></>
        )
      }
    </Transition>
  );
}

/**
 * Warnings sit on amber, too light for the white text used on the blue and red toasts.
 */
function ToastView({ item }: { item: ToastItem }) {
  const { tText } = useTranslation();
  return (
    <Text c={item.status === 'warning' ? AppColors.black : 'white'} size="sm" ta="center">
      {tText(item.text)}
    </Text>
  );
}

/** A short toast above the bottom edge, like the platform's own. */
export function ToastHost({ queue = toaster.queue }: { queue?: TimedQueue<ToastItem> }) {
  useNotifier(queue);
  // The toast's centring shift is appended to the transition's own transform, since replacing that
  // would lose any movement it sets.
  const shown = queue.current;
  return (
    <Transition mounted={queue.visible} transition="fade" duration={transitionMs}>
      {(styles) =>
        shown ? (
          <Box
            key={shown.id}
            role="status"
            style={{
              ...styles,
              position: 'fixed',
              bottom: 80,
              left: '50%',
              transform: `${String(styles.transform ?? '')} translateX(-50%)`,
              maxWidth: 'calc(100% - 48px)',
              zIndex: 3001,
              padding: '8px 16px',
              borderRadius: 24,
              background: toastColours[shown.item.status],
              pointerEvents: 'none',
            }}
          >
            <ToastView item={shown.item} />
          </Box>
        ) : (
          <></>
        )
      }
    </Transition>
  );
}

/** Placed once by the root, inside the theme and direction providers. */
export function MessageHost() {
  // Both hosts can show at once; the toast's higher `zIndex` puts it on top.
  return (
    <>
      <SnackHost />
      <ToastHost />
    </>
  );
}
