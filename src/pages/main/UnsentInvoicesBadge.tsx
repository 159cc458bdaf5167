/*
 * Shows a status badge while a shared counter reports unsent work, and turns its counts into an
 * English or Arabic sentence. The counter is created on first use and kept for the module's
 * lifetime; the badge subscribes to it for rendering and watches it while mounted. A caller may
 * pass its own counter, in which case the shared one isn't created.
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
import type {
  UnsentCounts,
  UnsentInvoicesCounter,
} from '../../providers/invoices/unsent-invoices-counter';
import { unsentRefundCount } from './unsent-refunds';

/**
 * Only exactly 1 takes the singular: 1 gives "1 sale", 3 gives "3 sales".
 */
function englishCount(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${String(count)} ${many}`;
}

/** The Arabic form names each count apart so it needs no plural agreement. */
export function unsentInvoicesText({ sales, refunds }: UnsentCounts, languageCode: string): string {
  if (languageCode === 'en') {
    // A zero count becomes an empty string and is filtered out, so " and " appears only between
    // two real parts.
    const named = [
      sales > 0 ? englishCount(sales, 'sale', 'sales') : '',
      refunds > 0 ? englishCount(refunds, 'refund', 'refunds') : '',
    ].filter(Boolean);
    // The verb follows the total, not the parts: 1 sale and 1 refund make 2, hence "wait". At
    // least one count must be above zero for a whole sentence; the badge returns before calling
    // this when there is nothing to send.
    return `${named.join(' and ')} ${sales + refunds === 1 ? 'waits' : 'wait'} to be sent`;
  }
  if (refunds === 0) return `فواتير لم ترسل بعد: ${String(sales)}`;
  if (sales === 0) return `استرجاعات لم ترسل بعد: ${String(refunds)}`;
  return `فواتير لم ترسل بعد: ${String(sales)}، واسترجاعات: ${String(refunds)}`;
}

/**
 * Held at module level so that remounting the badge reuses the same counter.
 */
let counter: UnsentInvoicesCounter | undefined;

function appCounter(): UnsentInvoicesCounter {
  // Deferred until the first render that needs it, because the registry is read here and not at
  // import. The refund count is passed as a function, so it is taken afresh whenever the counter
  // calls it.
  counter ??= createUnsentInvoicesCounter(registry(), () => unsentRefundCount());
  return counter;
}

/**
 * How many sales and refunds are still only on this device, on the
 * dashboard, so the cashier sees that they wait. Hidden when there are none.
 */
export function UnsentInvoicesBadge({ source = appCounter() }: { source?: UnsentInvoicesCounter }) {
  useNotifier(source);
  const { languageCode } = useTranslation();
  const { textSize } = useMyResponsive();
  // Whatever watch returns is handed to React as the cleanup, run on unmount or when another
  // source is given.
  useEffect(() => source.watch(), [source]);
  // Must stay below the hooks: returning earlier would change their number between renders, and
  // the watch that can bring the badge back would not start.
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
        {unsentInvoicesText(source.counts, languageCode)}
      </Text>
    </Box>
  );
}
