/*
 * Slides a notification card in at the top of the window while the shared notifications object
 * holds a current entry. Its z-index of 2000 puts it above the loading layer, which uses 1000.
 */
import { Paper, Text, Transition } from '@mantine/core';
import type { OverlayNotifications } from '../core/overlay-notifications';
import { useNotifier } from '../core/react/use-notifier';

/** Top-of-screen notifications over every route. */
export function OverlayNotificationHost({
  notifications,
}: {
  notifications: OverlayNotifications;
}) {
  useNotifier(notifications);
  // Null means there is nothing to show: the duration falls back to 300 ms and an empty div stands
  // in for the card. The shadow follows the entry, so an elevation of 8 gives a 4px offset and an
  // 8px blur.
  const current = notifications.current;
  return (
    <Transition
      mounted={current !== null}
      transition="slide-down"
      duration={current?.slideInMs ?? 300}
    >
      {(styles) =>
        current ? (
          <Paper
            role="alert"
            shadow="xl"
            radius="md"
            p="md"
            style={{
              ...styles,
              position: 'fixed',
              top: 8,
              insetInline: 8,
              zIndex: 2000,
              background: current.background,
              color: 'white',
              boxShadow: `0 ${current.elevation / 2}px ${current.elevation}px rgba(0,0,0,0.3)`,
            }}
          >
            <Text fw={700} c="white">
              {current.title}
            </Text>
            <Text c="white">{current.subtitle}</Text>
          </Paper>
        ) : (
          <div />
        )
      }
    </Transition>
  );
}
