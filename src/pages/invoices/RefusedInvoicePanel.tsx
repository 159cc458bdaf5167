/*
 * Draws the red-edged box under a refused sale, with the server's message, the time of refusal and
 * the actions left to the cashier. The panel holds only whether the removal question is open;
 * everything else is read from the invoice and the provider during render. It doesn't subscribe to
 * the provider itself, so it relies on its parent to redraw it when the provider changes.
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
  // Belongs to this one panel, so asking about one sale opens no dialog on another.
  const [asking, setAsking] = useState(false);
  const text = (key: RefusalTextKey) => refusalText(key, languageCode);
  const refusal = invoice.refusal;
  // A sale without a refusal draws nothing. This return has to stay below the hooks above, because
  // React needs the same hooks to run on every render.
  if (refusal === undefined) return null;
  // Blocks retry and remove during a synchronization; saving or printing a copy stays possible.
  const busy = provider.synchronizing;
  // While this is false, Remove is disabled and the reason appears twice, as the button's title
  // and as a line under the buttons.
  const removable = provider.canRemoveRefused(invoice);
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
      <Text dir="auto">{refusal.message}</Text>
      <Text size="sm" c="dimmed">
        {`${text('on')} `}
        <span dir="ltr">{refusal.at}</span>
      </Text>
      <Group gap={8} mt={8}>
        <Button size="xs" disabled={busy} onClick={() => void provider.retryRefused(invoice)}>
          {text('retry')}
        </Button>
        <Button
          size="xs"
          variant="light"
          onClick={() => void provider.keepCopy(invoice, 'file', languageCode)}
        >
          {text('saveFile')}
        </Button>
        <Button
          size="xs"
          variant="light"
          onClick={() => void provider.keepCopy(invoice, 'print', languageCode)}
        >
          {text('print')}
        </Button>
        <Button
          size="xs"
          color="red"
          variant="outline"
          disabled={!removable || busy}
          title={removable ? undefined : text('removeFirst')}
          onClick={() => {
            // Only opens the question; the sale is removed when the dialog answers yes.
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
            // Closes the dialog first, without waiting for the removal to finish.
            setAsking(false);
            void provider.removeRefused(invoice);
          }}
          onNo={() => {
            setAsking(false);
          }}
        />
      )}
    </Box>
  );
}
