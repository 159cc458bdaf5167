/*
 * Shows why something was refused and offers to retry it, keep a copy of it or remove it.
 * `RefusedInvoicePanel` ties this to an offline sale by turning the provider's state and methods
 * into plain props, and `RefusalPanel` draws them without knowing what was refused, so refunds can
 * use it too. Removing takes three steps: a copy must exist, the button is pressed, and the
 * question is answered with yes. The panel keeps only whether that question is open; the rest
 * comes from its owner.
 */
import { Box, Button, Group, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { refusalText, type RefusalTextKey } from '../../providers/invoices/refusal-texts';
import { ConfirmDialog } from '../main/ConfirmDialog';

/** Why the server refused the sale, and what the cashier can do about it. */
export function RefusedInvoicePanel({
  invoice,
  provider,
}: {
  invoice: AddInvoiceRequest;
  provider: InvoicesProvider;
}) {
  const { languageCode } = useTranslation();
  // A sale that was not refused draws nothing, so the list can put this panel under each card
  // without checking first. The hook stays above the early return, as hooks must run on each
  // render.
  const refusal = invoice.refusal;
  if (refusal === undefined) return null;
  return (
    <RefusalPanel
      message={refusal.message}
      at={refusal.at}
      busy={provider.synchronizing}
      removable={provider.canRemoveRefused(invoice)}
      onRetry={() => void provider.retryRefused(invoice)}
      onCopy={(how) => void provider.keepCopy(invoice, how, languageCode)}
      onRemove={() => void provider.removeRefused(invoice)}
    />
  );
}

export interface RefusalPanelProps {
  message: string;
  /** When it was refused, as the device's local time reads. */
  at: string;
  /**
   * Blocks Retry and Remove while sending is under way. Save file and Print stay usable, as they
   * have no such condition.
   */
  busy: boolean;
  /** The cashier has a copy, so it may leave the device. */
  removable: boolean;
  onRetry: () => void;
  /**
   * Both ways go through one callback. Whether the copy succeeded comes back only through
   * `removable`.
   */
  onCopy: (how: 'file' | 'print') => void;
  /**
   * Called after the yes, not when the Remove button is pressed, so an owner need not ask again.
   */
  onRemove: () => void;
}

/** A refusal of the back office with Retry, Save file, Print and Remove (sales and refunds). */
export function RefusalPanel({
  message,
  at,
  busy,
  removable,
  onRetry,
  onCopy,
  onRemove,
}: RefusalPanelProps) {
  const { languageCode } = useTranslation();
  // Belongs to this one panel, so a question opened for one refusal does not show up at the
  // others.
  const [asking, setAsking] = useState(false);
  const text = (key: RefusalTextKey) => refusalText(key, languageCode);
  return (
    <Box
      data-testid="refused-invoice"
      style={{
        background: AppColors.white,
        borderInlineStart: `4px solid ${AppColors.red}`,
        borderRadius: 12,
        padding: 12,
        marginTop: -8,
      }}
    >
      <Text fw={700} c={AppColors.red}>
        {text('refused')}
      </Text>
      <Text dir="auto">{message}</Text>
      <Text size="sm" c="dimmed">
        {`${text('on')} `}
        <span dir="ltr">{at}</span>
      </Text>
      <Group gap={8} mt={8}>
        <Button size="xs" disabled={busy} onClick={onRetry}>
          {text('retry')}
        </Button>
        <Button size="xs" variant="light" onClick={() => onCopy('file')}>
          {text('saveFile')}
        </Button>
        <Button size="xs" variant="light" onClick={() => onCopy('print')}>
          {text('print')}
        </Button>
        <Button
          size="xs"
          color="red"
          variant="outline"
          disabled={!removable || busy}
          title={removable ? undefined : text('removeFirst')}
          onClick={() => {
            // Only opens the question; nothing is removed until it is answered.
            setAsking(true);
          }}
        >
          {text('remove')}
        </Button>
      </Group>
      {!removable && (
        <Text size="xs" c="dimmed" mt={4}>
          {text('removeFirst')}
        </Text>
      )}
      {asking && (
        <ConfirmDialog
          question={text('confirmRemove')}
          onYes={() => {
            // The question is closed before the removal starts, so it does not stay open if the
            // entry remains in the list.
            setAsking(false);
            onRemove();
          }}
          onNo={() => {
            setAsking(false);
          }}
        />
      )}
    </Box>
  );
}
