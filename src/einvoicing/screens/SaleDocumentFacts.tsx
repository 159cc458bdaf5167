import { Box, Button, Text } from '@mantine/core';
import { useTranslation } from '../../core';
import type { EinvoicingHolder } from '../einvoicing-holder';
import { einvoicingText } from './einvoicing-texts';

/**
 * A sale's tax document on its invoice screen: its UUID and counter, and "Save XML", which
 * hands over the very bytes that were signed. Nothing for a sale without one.
 */
export function SaleDocumentFacts({
  holder,
  clientId,
  onError,
}: {
  holder: EinvoicingHolder;
  clientId: string | undefined;
  onError: (error: unknown) => void;
}) {
  const { languageCode, dir } = useTranslation();
  const document = holder.document(clientId);
  if (!document) return null;
  return (
    <Box data-testid="sale-document" dir={dir} pt={12} style={{ textAlign: 'center' }}>
      <Text size="sm">
        {einvoicingText('uuid', languageCode)}: <bdi>{document.uuid}</bdi>
      </Text>
      <Text size="sm">
        {einvoicingText('counter', languageCode)}: <bdi>{document.icv}</bdi>
      </Text>
      <Button
        mt={6}
        h={44}
        variant="outline"
        onClick={() => void holder.saveXml(document.clientId).catch(onError)}
      >
        {einvoicingText('saveXml', languageCode)}
      </Button>
    </Box>
  );
}
