import { useEffect } from 'react';
import { useNotifier, useTranslation } from '../../core';
import { AppColors } from '../../custom_widget';
import { quantityText } from '../../utils';
import {
  isReturnOf,
  mergedReturns,
  type InvoiceIdentity,
  type ReturnRecord,
} from '../model/return-record';
import type { InvoiceReturnsHolder } from '../returns-history';
import type { CreditNoteReportOf } from '../model/credit-note-report';
import { refundText } from './refund-texts';
import { ReturnItem } from './ReturnItem';

export interface InvoiceReturnsPanelProps {
  holder: InvoiceReturnsHolder;
  /** The number the sale is looked up by: its serial or the point of sale's own. */
  number: string;
  identity: InvoiceIdentity;
  /** The device's refunds the back office does not have yet; those of this sale show. */
  unsent: readonly ReturnRecord[];
  /** Where each refund's credit note stands with the authority; absent when the device signs none. */
  reportOf?: CreditNoteReportOf;
}

const serverText = { unicodeBidi: 'plaintext' } as const;

/**
 * What was returned against one sale, under its receipt: each line's returned quantity and the
 * returns themselves. A sale nothing was returned of shows nothing, as before returns existed.
 */
export function InvoiceReturnsPanel({
  holder,
  number,
  identity,
  unsent,
  reportOf,
}: InvoiceReturnsPanelProps) {
  useNotifier(holder);
  const { languageCode } = useTranslation();
  const { invoiceId, serial, offlineNo } = identity;
  useEffect(() => {
    void holder.load(number, { invoiceId, serial, offlineNo });
  }, [holder, number, invoiceId, serial, offlineNo]);
  const state = holder.state;
  const found = state.kind === 'done' ? state.value : undefined;
  const known = found?.identity ?? identity;
  const returns = mergedReturns(
    found?.returns ?? [],
    unsent.filter((r) => isReturnOf(r, known)),
  );
  const lines = found?.lines ?? [];
  if (lines.length === 0 && returns.length === 0) return null;
  return (
    <section
      data-testid="invoice-returns"
      dir={languageCode === 'en' ? 'ltr' : 'rtl'}
      style={{
        margin: '12px 8px 0',
        padding: 8,
        border: `1px solid ${AppColors.grey}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ fontWeight: 700, color: AppColors.product }}>
        {refundText('returnedHere', languageCode)}
      </div>
      {lines.map((line) => (
        <div
          key={line.lineId}
          data-testid="invoice-returned-line"
          style={{ display: 'flex', gap: 6 }}
        >
          <span style={{ flex: 1, ...serverText }}>{line.productName}</span>
          <span>
            <bdi>{quantityText(line.returned / 1000)}</bdi> {refundText('returnedOf', languageCode)}{' '}
            <bdi>{quantityText(line.sold / 1000)}</bdi>
          </span>
        </div>
      ))}
      {returns.map((record) => (
        <ReturnItem
          key={record.returnId}
          record={record}
          lang={languageCode}
          report={reportOf?.(record.returnId)}
        />
      ))}
    </section>
  );
}
