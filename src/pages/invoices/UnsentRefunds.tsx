/*
 * Lists the refunds still waiting in the outbox and draws nothing when there are none. Each record
 * is shown through the summary the outbox makes of it, either marked as waiting or, if refused,
 * followed by the same panel that refused sales use. The panel's buttons call the outbox, whose
 * notifications bring the changed list back here. Only the result of the last copy is kept in this
 * component.
 */
import { Box, Text } from '@mantine/core';
import { useState } from 'react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { refundText, type RefundOutbox } from '../../returns';
import { moneyText } from '../../utils/money';
import { RefusalPanel } from './RefusedInvoicePanel';

/** The refunds the back office does not have yet; a refused one with what the cashier can do. */
export function UnsentRefunds({ outbox }: { outbox: RefundOutbox }) {
  useNotifier(outbox);
  const { languageCode } = useTranslation();
  // One flag for the whole list, so the message stands below it and not at a single refund. A
  // failed copy sets it, and the next one that succeeds, for whichever refund, clears it.
  const [copyFailed, setCopyFailed] = useState(false);
  const list = outbox.unsent;
  // Comes after the hooks, so their order stays the same when the last refund leaves the list. The
  // component itself stays in place, and with it the copy flag.
  if (list.length === 0) return null;
  return (
    <Box
      data-testid="unsent-refunds"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, maxHeight: '45%' }}
    >
      <Text fw={700}>{refundText('unsentRefunds', languageCode)}</Text>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {list.map((record) => {
          // Reference, invoice and amount are taken from the summary, while the refusal and the
          // actions below use the record itself.
          const shown = outbox.summary(record);
          return (
            <div key={record.returnId} data-testid="unsent-refund">
              <Box
                style={{ background: AppColors.white, borderRadius: 12, padding: 12 }}
                dir="auto"
              >
                <Text fw={600}>
                  <bdi>{shown.reference}</bdi> · {refundText('invoice', languageCode)}{' '}
                  <bdi>{shown.invoice}</bdi>
                </Text>
                <Text>
                  <bdi>{moneyText(shown.amount)}</bdi>
                  {!record.refused && ` · ${refundText('waiting', languageCode)}`}
                </Text>
              </Box>
              {record.refused && (
                <RefusalPanel
                  message={record.refusal}
                  at={record.refusedAt}
                  busy={outbox.busy}
                  removable={outbox.canRemove(record)}
                  onRetry={() => void outbox.retry(record.returnId)}
                  onCopy={(how) =>
                    void outbox.keepCopy(record, how).then((kept) => setCopyFailed(!kept))
                  }
                  onRemove={() => void outbox.remove(record)}
                />
              )}
            </div>
          );
        })}
      </div>
      {copyFailed && (
        <Text role="alert" c={AppColors.red}>
          {refundText('copyFailed', languageCode)}
        </Text>
      )}
    </Box>
  );
}
