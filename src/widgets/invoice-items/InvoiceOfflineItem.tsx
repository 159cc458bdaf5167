/*
 * Draws a sale that is still on the device as one large button with its reference, date and total.
 * The first two both derive from `client_id`, so no server field is needed. `Row` supplies the
 * translated label, the card supplies the value, and a tap goes to `onOpen`.
 */
import { Box, Group, Text, UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { RiyalSign } from '../../custom_widget/RiyalSign';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { clientIdDate, offlineTotal, referenceNumber } from './invoice-texts';

/**
 * Takes the label untranslated and adds the colon itself, so callers pass the bare text. The
 * children follow on the same line, as the total and its currency sign do.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const { tText } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <Group gap={6} wrap="nowrap">
      <Text fz={textSize} fw={700}>
        {`${tText(label)} :`}
      </Text>
      {children}
    </Group>
  );
}

/** A sale kept on the device until the server has it; `status` is a line the caller adds under it. */
export function InvoiceOfflineItem({
  invoice,
  onOpen,
  status,
}: {
  invoice: AddInvoiceRequest;
  onOpen: () => void;
  status?: ReactNode;
}) {
  const { textSize } = useMyResponsive();
  // Needed only for the date, since `Row` translates the labels by itself.
  const { languageCode } = useTranslation();
  // An id too short for a reference gives an empty value, and one that is no time is shown as it
  // stands in the date row.
  return (
    <UnstyledButton
      data-testid="offline-invoice"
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
        <Row label="Reference number">
          <Text fz={textSize} dir="ltr">
            {referenceNumber(invoice.client_id)}
          </Text>
        </Row>
        <Row label="Date">
          <Text fz={textSize} dir="ltr">
            {clientIdDate(invoice.client_id, languageCode)}
          </Text>
        </Row>
        <Row label="Total">
          <Text fz={textSize} dir="ltr">
            {offlineTotal(invoice)}
          </Text>
          <RiyalSign size={15} />
        </Row>
        {status}
      </Box>
    </UnstyledButton>
  );
}
