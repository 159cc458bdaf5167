import { registry } from '../../core';
import { tlvContent } from '../../model';
import { issueTimeText, moneyText, parseServerDateTime, type Halalas } from '../../utils';
import { CreditNoteSignerToken } from '../credit-note-signer';
import { returnedAmount, type RefundFigures, type RefundPart } from '../model/refund';
import type { ReturnReason } from '../model/return-request';
import type { PostedRefund } from '../refund-holder';

export interface CreditNoteSeller {
  name: string;
  vatNumber: string;
  address: string;
  phone: string;
}

export interface CreditNoteLine {
  name: string;
  /** Thousandths. */
  quantity: number;
  /** Before VAT. */
  price: Halalas;
  amount: Halalas;
}

/** What a credit note prints, on the roll and on A4. */
export interface CreditNote {
  serial: string;
  issuedAt: Date;
  originalNumber: string;
  /** The original's date as the back office wrote it (UTC), read back to this device's time. */
  originalDate: Date | null;
  reason: ReturnReason;
  reasonText: string;
  lines: CreditNoteLine[];
  totals: RefundFigures;
  parts: RefundPart[];
  seller: CreditNoteSeller;
  /** The signed credit note's code (tags 1–9), else the phase-one code of its own totals. */
  qr: string;
}

export function creditNoteOf(
  posted: PostedRefund,
  seller: CreditNoteSeller,
  issuedAt: Date,
): CreditNote {
  const { invoice, request, totals } = posted;
  const lines = request.lines.flatMap((chosen) => {
    const line = invoice.lines.find((l) => l.lineId === chosen.lineId);
    if (!line) return [];
    return [
      {
        name: line.productName,
        quantity: chosen.quantity,
        price: line.price,
        // As the refund is worked out, so the lines add up to the total printed under them.
        amount: returnedAmount(line, chosen.quantity),
      },
    ];
  });
  return {
    serial: posted.receipt.serial,
    issuedAt,
    originalNumber: invoice.serial || invoice.offlineNo,
    originalDate: parseServerDateTime(invoice.date),
    reason: request.reason,
    reasonText: request.reasonText.trim(),
    lines,
    totals,
    parts: request.parts,
    seller,
    qr:
      signedQr(request.returnId) ??
      tlvContent([
        seller.name,
        seller.vatNumber,
        issueTimeText(issuedAt),
        moneyText(totals.net),
        moneyText(totals.vat),
      ]),
  };
}

/** The code of the refund's signed document, when the device signed one. */
function signedQr(returnId: string): string | undefined {
  const reg = registry();
  return reg.isRegistered(CreditNoteSignerToken)
    ? reg.get(CreditNoteSignerToken).qrOf(returnId)
    : undefined;
}
