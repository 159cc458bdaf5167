import { CARD_METHOD_ID, CASH_METHOD_ID, ON_ACCOUNT_METHOD_ID } from '../../model';
import { markDecimal, toRiyals } from '../../utils';
import type { RefundPart } from './refund';

export const REASONS = ['Damaged', 'WrongItem', 'ChangedMind', 'Other'] as const;
export type ReturnReason = (typeof REASONS)[number];

export interface ReturnLineChoice {
  lineId: number;
  /** Thousandths. */
  quantity: number;
  restock: boolean;
}

export interface ReturnRequest {
  returnId: string;
  invoiceId: number;
  pointOfSale: number;
  employeeId: number;
  /** When the device made it, ISO 8601 in UTC: the back office counts the return window to it. */
  date: string;
  reason: ReturnReason;
  reasonText: string;
  lines: ReturnLineChoice[];
  parts: RefundPart[];
  approvalToken?: string;
}

/** Written with a fraction part (1.0), as the contract writes its decimals. */
function decimals<T extends object>(json: T, ...keys: string[]): T {
  for (const key of keys) markDecimal(json, key);
  return json;
}

const METHOD_IDS = {
  cash: CASH_METHOD_ID,
  card: CARD_METHOD_ID,
  account: ON_ACCOUNT_METHOD_ID,
} as const;

/** The `AddNewReturn` body; the part that lowers the customer's balance goes as method 3. */
export function returnRequestJson(request: ReturnRequest): Record<string, unknown> {
  return {
    ReturnId: request.returnId,
    InvoiceId: request.invoiceId,
    PointOfSale: request.pointOfSale,
    EmployeeID: request.employeeId,
    Date: request.date,
    Reason: request.reason,
    ReasonText: request.reason === 'Other' ? request.reasonText.trim() : '',
    Lines: request.lines.map((line) =>
      decimals(
        { LineId: line.lineId, Quantity: line.quantity / 1000, Restock: line.restock },
        'Quantity',
      ),
    ),
    ListPayment: request.parts.map((part) =>
      decimals(
        { PaymentMethodId: METHOD_IDS[part.channel], PaymentAmount: toRiyals(part.amount) },
        'PaymentAmount',
      ),
    ),
    ApprovalToken: request.approvalToken ?? null,
  };
}

/** The back office's answer to a refund. */
export interface ReturnReceipt {
  returnId: string;
  serial: string;
  total: number;
  tax: number;
}
