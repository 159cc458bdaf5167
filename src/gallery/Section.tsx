/*
 * Wraps its children in a section whose title is both the visible monospace heading and the
 * accessible name for screen readers.
 */
import { Box, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** One labelled part of the gallery. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" mb="xl" aria-label={title}>
      <Title order={4} mb="xs" c="dimmed" style={{ fontFamily: 'monospace' }}>
        {title}
      </Title>
      {children}
    </Box>
  );
}
