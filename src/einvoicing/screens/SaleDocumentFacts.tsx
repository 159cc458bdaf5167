/*
 * Joins two lookups by the sale's client id: the signed document from the holder and its report
 * status from the queue, where one is registered. Without a document nothing is drawn; without a
 * report the identifiers and the button still are. The button passes the document's own id back to
 * the holder to save the XML.
 */
import { Box, Button, List, Text } from '@mantine/core';
import { registry, useNotifier, useTranslation } from '../../core';
import { ReportQueue } from '../report-queue';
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
  /**
   * Receives whatever `saveXml` rejects with; this component shows no error itself.
   */
  onError: (error: unknown) => void;
}) {
  const { languageCode, dir } = useTranslation();
  const queue = registry().isRegistered(ReportQueue) ? registry().get(ReportQueue) : undefined;
  // The status can change while the screen is open, so the queue is listened to when there is one.
  // The holder stands in otherwise, because a hook cannot be called conditionally.
  useNotifier(queue ?? holder);
  const document = holder.document(clientId);
  if (!document) return null;
  // Undefined when no queue is registered or it has no status for this sale.
  const report = queue?.status(clientId);
  return (
    <Box data-testid="sale-document" dir={dir} pt={12} style={{ textAlign: 'center' }}>
      <Text size="sm">
        {einvoicingText('uuid', languageCode)}: <bdi>{document.uuid}</bdi>
      </Text>
      <Text size="sm">
        {einvoicingText('counter', languageCode)}: <bdi>{document.icv}</bdi>
      </Text>
      {report && (
        <Box data-testid="sale-report" data-status={report.status} mt={4}>
          <Text size="sm" fw={600} c={report.status === 'rejected' ? 'red' : undefined}>
            {einvoicingText(report.status, languageCode)}
          </Text>
          {[...report.errors, ...report.warnings].length > 0 && (
            <List size="sm" style={{ textAlign: 'start' }}>
              {[...report.errors, ...report.warnings].map((message) => (
                <List.Item key={message}>
                  <bdi>{message}</bdi>
                </List.Item>
              ))}
            </List>
          )}
          {report.status === 'rejected' && (
            <Text size="sm">{einvoicingText('rejectedHint', languageCode)}</Text>
          )}
        </Box>
      )}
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
