import { CARD_METHOD_ID, CASH_METHOD_ID } from '../../model/requests/list-payment';
import { moneyText, toHalalas } from '../../utils/money';

/*
 * The "Payment Method" cell of a sale's receipt and document. The wire
 * keeps its own method names (a card line is called "Credit" there); paper
 * names each method in both languages, as the rest of the receipt does.
 */

const methodNames = {
  cash: { en: 'Cash', ar: 'نقدي' },
  card: { en: 'Card', ar: 'شبكة' },
  onAccount: { en: 'On account', ar: 'آجل' },
} as const;

type Method = keyof typeof methodNames;

/** A payment line as the receipts read it, from the device's request or the server's invoice. */
export interface PaidLine {
  PaymentMethodId?: number;
  PaymentMethodName?: string;
  PaymentAmount?: number;
}

/** One part of what paid the sale: a method's name in both languages and its amount in halalas. */
export interface PaidPart {
  name: string;
  /** Undefined for a line that came without an amount. */
  halalas: number | undefined;
}

function methodOf(line: PaidLine): Method | undefined {
  if (line.PaymentMethodId === CASH_METHOD_ID) return 'cash';
  if (line.PaymentMethodId === CARD_METHOD_ID) return 'card';
  switch (line.PaymentMethodName?.toLowerCase()) {
    case 'cash':
      return 'cash';
    case 'card':
    case 'credit':
      return 'card';
    default:
      return undefined;
  }
}

/**
 * Arabic first, as the receipt reads from the right: each amount then
 * follows an English word, so the bidirectional order cannot carry it over
 * to the Arabic one.
 */
function bothNames(method: Method): string {
  const names = methodNames[method];
  return `${names.ar} ${names.en}`;
}

/**
 * The parts that paid a sale, in payment order, then what went on the
 * customer's account: the net less the payments, for a sale with a customer.
 * A line of a method this device does not know keeps the name it came with.
 */
export function paidParts(
  lines: readonly PaidLine[],
  net: number | undefined,
  hasCustomer: boolean,
): PaidPart[] {
  const parts: PaidPart[] = lines.map((line) => {
    const method = methodOf(line);
    return {
      name: method ? bothNames(method) : (line.PaymentMethodName ?? ''),
      halalas: line.PaymentAmount === undefined ? undefined : toHalalas(line.PaymentAmount),
    };
  });
  let paid = 0;
  for (const part of parts) {
    // Without every amount, what went on account cannot be told.
    if (part.halalas === undefined) return parts;
    paid += part.halalas;
  }
  if (net !== undefined && hasCustomer && toHalalas(net) > paid) {
    parts.push({ name: bothNames('onAccount'), halalas: toHalalas(net) - paid });
  }
  return parts;
}

/**
 * One method by its name alone; a split names each part with its amount,
 * or by name only where a line came without one.
 */
export function paymentMethodText(parts: readonly PaidPart[]): string {
  if (parts.length === 1) return parts[0]?.name ?? '';
  return parts
    .map((part) =>
      part.halalas === undefined ? part.name : `${part.name} ${moneyText(part.halalas)}`,
    )
    .join(' + ');
}

/** A net that cannot be read leaves the account part out rather than guessing it. */
function orUndefined(read: () => number): number | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The cell of a sale as the device sent it. */
export function requestPaymentText(request: {
  ListPayment?: readonly PaidLine[];
  CustomerID?: number;
  getTotalPrice(): number;
}): string {
  return paymentMethodText(
    paidParts(
      request.ListPayment ?? [],
      orUndefined(() => request.getTotalPrice()),
      (request.CustomerID ?? 0) > 0,
    ),
  );
}

/** The cell of an invoice read back from the server. */
export function invoicePaymentText(invoice: {
  paymentList?: readonly PaidLine[];
  TotalNet?: number;
  Customer?: unknown;
}): string {
  if (!invoice.paymentList) return '';
  return paymentMethodText(
    paidParts(invoice.paymentList, invoice.TotalNet, invoice.Customer != null),
  );
}
