import { Box, Drawer, ScrollArea } from '@mantine/core';
import type { ReactNode } from 'react';
import { AppColors } from './colors';
import { myDivider } from './helpers';

export interface OneBottomSheetWidgetProps {
  rowCount: number;
  rowBuilder: (index: number) => ReactNode;
}

/** The sheet frame: 85% of the screen high, rounded top, a grab handle, and rows with dividers. */
export function OneBottomSheetWidget({ rowCount, rowBuilder }: OneBottomSheetWidgetProps) {
  return (
    <Box
      style={{
        height: '85dvh',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        style={{
          width: 44,
          height: 5,
          borderRadius: 3,
          background: '#D0D0D0',
          margin: '10px auto 6px',
          flex: 'none',
        }}
      />
      <ScrollArea style={{ flex: 1 }} type="auto">
        <Box role="list" px={8} pb={16}>
          {Array.from({ length: rowCount }, (_, index) => (
            // A list may only hold items, so the divider goes inside the item it precedes.
            <Box key={index} role="listitem">
              {index > 0 && myDivider()}
              {rowBuilder(index)}
            </Box>
          ))}
        </Box>
      </ScrollArea>
    </Box>
  );
}

export interface ModalBottomSheetProps {
  opened: boolean;
  onClose: () => void;
  children: ReactNode;
  title?: string;
}

/** Slides a sheet such as `OneBottomSheetWidget` up over the screen; a tap above it closes it. */
export function ModalBottomSheet({ opened, onClose, children, title }: ModalBottomSheetProps) {
  return (
    <Drawer
      opened={opened}
      onClose={onClose}
      position="bottom"
      size="auto"
      withCloseButton={false}
      // The name belongs on the dialog itself; the outer frame has no role to carry it.
      attributes={{ content: { 'aria-label': title } }}
      overlayProps={{ backgroundOpacity: 0.4 }}
      styles={{
        content: { background: 'transparent', boxShadow: 'none', height: 'auto', flex: '0 0 100%' },
        body: { padding: 0 },
      }}
    >
      {children}
    </Drawer>
  );
}
