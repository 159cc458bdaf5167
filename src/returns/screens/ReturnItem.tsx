/*
 * Draws one return as a card, in the same form whether the back office has it or it still waits on
 * the device; the record's "sent" flag decides between the credit note number and the red unsent
 * notice. Rows without data are left out, so a sparse record gives a shorter card. Codes and
 * figures are laid out left to right, while names, reasons and the authority's messages take their
 * direction from their own characters.
 */
import { AppColors } from '../../custom_widget';
import { dateTimeText, moneyText, quantityText } from '../../utils';
import type { CreditNoteReport } from '../model/credit-note-report';
import type { ReturnRecord } from '../model/return-record';
import { channelText, reasonText, refundText, type RefundTextKey } from './refund-texts';

// Product names from the back office are mostly Arabic whatever the interface language.
const serverText = { unicodeBidi: 'plaintext' } as const;

/**
 * The value is forced left to right because it holds numbers, dates and amounts, which an Arabic
 * layout could otherwise reorder. The space after the colon is a flex gap and not a character, so
 * the text content reads "Credit note no.:RET-000003".
 */
function Fact({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
      <span style={{ fontWeight: 700 }}>{label}:</span>
      <span dir="ltr" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The text key is put together from the state: "rejected" becomes "reportrejected". A new state
 * therefore needs a "report" entry of the same spelling in the texts, or this stops type checking.
 */
function ReportLine({ report, lang }: { report: CreditNoteReport; lang: string }) {
  // The raw state is exposed beside the translated text, so a test can read it in either language.
  return (
    <div data-testid="return-report" data-status={report.state}>
      <div
        style={{
          fontWeight: 700,
          color: report.state === 'rejected' ? AppColors.red : undefined,
        }}
      >
        {refundText(`report${report.state}`, lang)}
      </div>
      {report.messages.map((message) => (
        <div key={message} style={serverText}>
          {message}
        </div>
      ))}
    </div>
  );
}

/**
 * One return as the history lists it: its number (or that it is not sent), sale, reason, money,
 * and where its credit note stands with the authority when this device signed one.
 */
export function ReturnItem({
  record,
  lang,
  report,
}: {
  /**
   * Quantities are in thousandths and amounts in halalas: a line quantity of 1750 is divided by
   * 1000 and shown as 1.75.
   */
  record: ReturnRecord;
  lang: string;
  /**
   * Left undefined when no document was signed for this return; the report line is then omitted.
   */
  report?: CreditNoteReport;
}) {
  const t = (key: RefundTextKey) => refundText(key, lang);
  // The filter drops an undefined reason and an empty text, so the dash appears when both are
  // there: "Other — Box torn", but plain "Damaged". With neither, the result is an empty string
  // and the row is skipped.
  const reason = [record.reason && reasonText(record.reason, lang), record.reasonText]
    .filter(Boolean)
    .join(' — ');
  // Uses || rather than ?? so that an empty serial also falls back to the offline number. If that
  // is empty as well, the invoice row is not drawn.
  const invoice = record.invoiceSerial || record.offlineNo;
  return (
    <div
      data-testid="return-item"
      style={{
        background: AppColors.white,
        borderRadius: 12,
        padding: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {record.sent ? (
        <Fact label={t('creditNoteNumber')} value={record.serial} testId="return-serial" />
      ) : (
        <div data-testid="return-unsent" style={{ fontWeight: 700, color: AppColors.red }}>
          {t('notSent')}
        </div>
      )}
      {invoice !== '' && <Fact label={t('originalInvoice')} value={invoice} />}
      {record.at !== undefined && (
        <Fact label={t('date')} value={dateTimeText(new Date(record.at), lang)} />
      )}
      {reason !== '' && (
        <div>
          <span style={{ fontWeight: 700 }}>{t('reason')}: </span>
          <span style={serverText}>{reason}</span>
        </div>
      )}
      {record.lines.map((line) => (
        <div key={line.lineId} data-testid="return-item-line" style={{ display: 'flex', gap: 6 }}>
          <span style={serverText}>{line.productName}</span>
          <span dir="ltr">× {quantityText(line.quantity / 1000)}</span>
        </div>
      ))}
      {record.parts.map((part) => (
        <Fact
          key={part.channel}
          label={channelText(part.channel, lang)}
          value={moneyText(part.amount)}
        />
      ))}
      <Fact label={t('total')} value={moneyText(record.total)} testId="return-total" />
      {report && <ReportLine report={report} lang={lang} />}
    </div>
  );
}
