/*
 * Draws one invoice from the server as a card that is a single large button. The helpers of
 * invoice-texts work out the reference, date, total and remaining amount, and the card decides
 * from their results which rows appear. It keeps no state: a tap goes to `onOpen`, and the
 * caller's `status` is drawn last.
 */
import { Box, Group, Text, UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { RiyalSign } from '../../custom_widget/RiyalSign';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { InvoiceModel } from '../../model/invoice-model';
import { extraText } from '../../services/extra-texts';
import { onlineDate, onlineReference, onlineRemaining, onlineTotal } from './invoice-texts';

/** An invoice as the server lists it; `status` is a line the caller adds under it. */
export function InvoiceItem({
  invoice,
  onOpen,
  status,
}: {
  invoice: InvoiceModel;
  onOpen: () => void;
  /**
   * Drawn inside the button, so a click on it bubbles up and calls `onOpen` too; text or a badge
   * suits it better than a control.
   */
  status?: ReactNode;
}) {
  const { t, languageCode } = useTranslation();
  const { textSize } = useMyResponsive();
  // Undefined when nothing is left to pay or the server sent no remaining amount, which hides the
  // row. Otherwise it is text with two decimals: 25.1 gives "25.10".
  const remaining = onlineRemaining(invoice);
  // The short form of the invoice's `OfflineNO`: "1709627289123" gives "7289123". Without one it
  // is an empty string, not undefined, hence the different test below.
  const reference = onlineReference(invoice);
  // The total is the paid and remaining amounts together: 50 paid with 25.1 remaining lists
  // "75.10".
  return (
    <UnstyledButton
      data-testid="online-invoice"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        background: AppColors.white,
        borderRadius: 12,
        padding: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Box style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Text fz={textSize + 1} fw={700}>
          {`${t('Invoice No.')} : `}
          <bdi>{invoice.InvoiceSerial ?? ''}</bdi>
        </Text>
        {reference !== '' && (
          <Group gap={6} wrap="nowrap" data-testid="online-invoice-reference">
            <Text fz={textSize} fw={700}>
              {`${t('Reference number')} :`}
            </Text>
            <Text fz={textSize} dir="ltr">
              {reference}
            </Text>
          </Group>
        )}
        <Group gap={6} wrap="nowrap">
          <Text fz={textSize} fw={700}>
            {`${t('Date')}: `}
          </Text>
          <Text fz={textSize} dir="ltr" data-testid="online-invoice-date">
            {onlineDate(invoice, languageCode)}
          </Text>
        </Group>
        <Group gap={6} wrap="nowrap">
          <Text fz={textSize} fw={700}>
            {`${t('Total')} :`}
          </Text>
          <Text fz={textSize} dir="ltr">
            {onlineTotal(invoice)}
          </Text>
          <RiyalSign size={15} />
        </Group>
        {remaining !== undefined && (
          <Group gap={6} wrap="nowrap" data-testid="online-invoice-remaining">
            <Text fz={textSize} fw={700} c={AppColors.accent}>
              {`${extraText('Remaining', languageCode)} :`}
            </Text>
            <Text fz={textSize} dir="ltr" c={AppColors.accent}>
              {remaining}
            </Text>
            <RiyalSign size={15} color={AppColors.accent} />
          </Group>
        )}
        {status}
      </Box>
    </UnstyledButton>
  );
}
