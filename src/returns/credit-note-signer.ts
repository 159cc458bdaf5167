import type { StagedChange } from '../box-store';
import { Token } from '../core';
import type { Halalas } from '../utils';
import type { RefundFigures, RefundPart } from './model/refund';
import type { ReturnReason } from './model/return-request';

/** A change staged in a box, committed with the refund. */
export type RefundStage = () => StagedChange;

/** One returned line as the credit note states it. */
export interface CreditNoteDocumentLine {
  name: string;
  /** Returned, in thousandths. */
  quantity: number;
  /** Unit price before VAT, as the original sold it. */
  price: Halalas;
  vatPercent: number;
  /**
   * What the refund gives back for the line before VAT and discount, as the print shows it
   * (worth with this return less before it); absent: quantity × price. A later return of a
   * weighed line may lie a halala from that, and the document must state the refund's figure.
   */
  amount?: Halalas;
}

/** What the tax document of a refund says: the credit note of the original sale. */
export interface CreditNoteDocumentInput {
  /** The refund's ReturnId; the document's UUID. */
  returnId: string;
  issuedAt: Date;
  /** The number of the invoice the credit note corrects (its serial, else its offline number). */
  originalNumber: string;
  originalIssuedAt: Date | null;
  reason: ReturnReason;
  /** The reason as it reads ("Other" with the cashier's text). */
  reasonText: string;
  /** The original invoice's discount percent, taken off each returned line's share. */
  discountPercent: number;
  lines: CreditNoteDocumentLine[];
  /** The refund's figures by the money rule; the document must state the same. */
  totals: RefundFigures;
  parts: RefundPart[];
}

/**
 * Gives each refund its tax document. The refund's store calls it for every refund this device
 * confirms; the shell hands in the e-invoicing domain's implementation, and without one (or
 * before the device is set up for it) a refund is stored as it always was.
 */
export interface CreditNoteSigner {
  /**
   * Makes the credit note's document and calls `write` with the stages that keep it and advance
   * the device's chain; `write` commits them in the one transaction that stores the refund, so a
   * refund is never stored without its document and a failed write leaves the chain where it
   * was. Raises, with nothing stored, when the document cannot be made.
   */
  storeWithDocument(
    input: CreditNoteDocumentInput,
    write: (stages: readonly RefundStage[]) => Promise<void>,
  ): Promise<void>;
  /** The QR text of the refund's stored document, when it has one (phase one has none). */
  qrOf(returnId: string): string | undefined;
}

export const CreditNoteSignerToken = new Token<CreditNoteSigner>('CreditNoteSigner');

/** Phase one: the refund alone, with the code of its own totals. */
export const withoutCreditNoteDocuments: CreditNoteSigner = {
  storeWithDocument: (_input, write) => write([]),
  qrOf: () => undefined,
};

/**
 * Whether the back office has accepted a refund (it has left the refunds' outbox), so its credit
 * note may be reported. The returns domain's store answers it; the shell hands it to reporting.
 */
export interface RefundsAccepted {
  accepted(returnId: string): boolean;
}

export const RefundsAcceptedToken = new Token<RefundsAccepted>('RefundsAccepted');
