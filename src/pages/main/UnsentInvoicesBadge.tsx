/*
 * Shows a badge with the number of unsent sales and keeps it current by watching a counter for as
 * long as the component is mounted. The counter's notifications cause the renders, and its count
 * decides between the text and nothing at all. Unless a caller passes its own source, all badges
 * share one counter kept in this module.
 */
import { Box, Text } from '@mantine/core';
import { IconCloudUpload } from '@tabler/icons-react';
import { useEffect } from 'react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { createUnsentInvoicesCounter } from '../../providers/invoices/create-invoices-provider';
import type { UnsentInvoicesCounter } from '../../providers/invoices/unsent-invoices-counter';

/** The Arabic form names the count apart so it needs no plural agreement. */
export function unsentInvoicesText(count: number, languageCode: string): string {
  // Only English needs a singular, so 1 is handled apart; every other language code gets the
  // Arabic text.
  if (languageCode === 'en')
    return count === 1 ? '1 sale waits to be sent' : `${String(count)} sales wait to be sent`;
  return `فواتير لم ترسل بعد: ${String(count)}`;
}

let counter: UnsentInvoicesCounter | undefined;

/**
 * Creates the shared counter on first use, because the registry has to be filled by then. The
 * default parameter below calls this only when no source is passed, so a badge with its own source
 * leaves the registry alone.
 */
function appCounter(): UnsentInvoicesCounter {
  counter ??= createUnsentInvoicesCounter(registry());
  return counter;
}

/**
 * How many sales are still only on this device, on the dashboard, so the
 * cashier sees that they wait. Hidden when there are none.
 */
export function UnsentInvoicesBadge({ source = appCounter() }: { source?: UnsentInvoicesCounter }) {
  useNotifier(source);
  const { languageCode } = useTranslation();
  const { textSize } = useMyResponsive();
  // What watch() returns becomes the effect's cleanup, so watching stops on unmount or when
  // another source is passed.
  useEffect(() => source.watch(), [source]);
  // Comes after the hooks, so a hidden badge goes on watching and reappears with the next unsent
  // sale.
  if (source.count === 0) return null;
  return (
    <Box
      role="status"
      data-testid="unsent-invoices"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        background: AppColors.amber,
        color: AppColors.nearBlack,
        borderRadius: 20,
        padding: '6px 14px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
      }}
    >
      <IconCloudUpload size={20} aria-hidden />
      <Text fz={textSize + 1} fw={700}>
        {unsentInvoicesText(source.count, languageCode)}
      </Text>
    </Box>
  );
}
