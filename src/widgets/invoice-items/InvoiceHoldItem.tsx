/*
 * Draws one held sale as a white card and holds no state of its own. The record reaches the screen
 * through the helpers of invoice-texts, which turn the client id, the totals and each cart line
 * into ready strings. Control leaves only through the two buttons, whose callbacks come from the
 * caller, so finishing or deleting the sale happens outside the card.
 */
import { Box, Group, Text } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyButton } from '../../custom_widget/MyButton';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { clientIdDate, heldLineText, heldTotal } from './invoice-texts';

export interface InvoiceHoldItemProps {
  invoice: PendingInvoiceModel;
  /** Position in the list, counted from 0. */
  index: number;
  /**
   * Called without the invoice or its index, so the caller binds it to this sale when it draws the
   * list. The same holds for `onDelete`.
   */
  onComplete: () => void;
  onDelete: () => void;
}

/** A held sale: its number, hold time, customer, products and the two actions. */
export function InvoiceHoldItem({ invoice, index, onComplete, onDelete }: InvoiceHoldItemProps) {
  const { t, languageCode } = useTranslation();
  const { textSize } = useMyResponsive();
  // Undefined when the sale has no customer or the customer has no name; the whole line, label
  // included, is then left out.
  const customerName = invoice.customer?.Customer_Name;
  // The number shown is `index + 1`, so index 0 reads 1, and a sale's number shifts when an
  // earlier one leaves the list. Missing `cart_items` count as an empty list and draw no boxes.
  // Each `bdi` isolates its value, so a Latin name or a date does not reorder the Arabic label
  // beside it.
  return (
    <Box
      data-testid="hold-invoice"
      style={{
        background: AppColors.white,
        borderRadius: 12,
        padding: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Group justify="space-between" wrap="wrap" gap={8}>
        <Text fz={textSize + 2} fw={700}>
          {`${t('Invoice')} ${String(index + 1)}`}
        </Text>
        <Text fz={textSize} c={AppColors.grey}>
          {`${t('Date')} : `}
          <bdi dir="ltr">{clientIdDate(invoice.client_id, languageCode)}</bdi>
        </Text>
      </Group>
      {customerName !== undefined && (
        <Text fz={textSize} lineClamp={3} mt={6}>
          {`${t('Customer name')} : `}
          <bdi>{customerName}</bdi>
        </Text>
      )}
      <Text fz={textSize} fw={700} mt={6} data-testid="held-total">
        {`${t('Total')} : `}
        <bdi dir="ltr">{heldTotal(invoice)}</bdi>
      </Text>
      <Group justify="space-between" align="flex-end" wrap="nowrap" mt={8} gap={8}>
        <Box style={{ display: 'flex', flexWrap: 'wrap', gap: 10, flex: 1, minWidth: 0 }}>
          {(invoice.cart_items ?? []).map((line, at) => (
            <Text
              key={at}
              fz={textSize}
              style={{
                background: AppColors.white,
                // The card is white as well: the outline keeps each box visible on it.
                border: `1px solid ${AppColors.product}33`,
                borderRadius: 8,
                padding: '2px 8px',
              }}
            >
              <bdi>{heldLineText(line)}</bdi>
            </Text>
          ))}
        </Box>
        <Group gap={8} wrap="nowrap">
          <MyButton textKey="Complete invoice" color={AppColors.green} onClick={onComplete} />
          <MyButton textKey="Delete" color={AppColors.red} onClick={onDelete} />
        </Group>
      </Group>
    </Box>
  );
}
