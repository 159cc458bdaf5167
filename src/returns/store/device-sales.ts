import type { AddInvoiceRequest } from '../../model';
import { toHalalas, toThousandths } from '../../utils';
import type { ReturnInvoice, ReturnInvoiceLine } from '../model/return-invoice';
import { DeviceSale } from './refund-records';

/** The `sale` JSON of a device sale. */
interface SaleFacts {
  customerId: number;
  customerName: string;
  discountPercent: number;
  lines: Omit<ReturnInvoiceLine, 'lineId' | 'returned'>[];
  payments: { methodId: number; amount: number }[];
  /** Refunded by this device, thousandths by line position. */
  returned: number[];
}

/** When the sale was made: its client id is the clock in milliseconds at that moment. */
function saleTime(reference: string, fallback: number): number {
  return /^\d{1,15}$/.test(reference) ? Number(reference) : fallback;
}

/** The small record of a sale just confirmed on this device. */
export function deviceSaleOf(request: AddInvoiceRequest, now: number): DeviceSale | undefined {
  const reference = request.client_id ?? '';
  if (reference === '') return undefined;
  const facts: SaleFacts = {
    customerId: request.customer?.Customer_Id ?? request.CustomerID ?? 0,
    customerName: request.customer?.Customer_Name ?? '',
    discountPercent: request.DicountPrecentage ?? 0,
    lines: (request.cart_items ?? []).map((line) => ({
      productId: line.product?.ProductID ?? 0,
      productName: line.product?.ProductName ?? '',
      measureUnitId: line.selectedUnit?.Id ?? 0,
      sold: toThousandths(line.quantity ?? 0),
      price: toHalalas(line.product?.SalePrice ?? 0),
      vatPercent: line.product?.TaxPercentage ?? 0,
    })),
    payments: (request.ListPayment ?? []).map((p) => ({
      methodId: p.PaymentMethodId ?? 0,
      amount: toHalalas(p.PaymentAmount ?? 0),
    })),
    returned: [],
  };
  return new DeviceSale({
    reference,
    at: saleTime(reference, now),
    sale: JSON.stringify(facts),
  });
}

function factsOf(record: DeviceSale): SaleFacts {
  return JSON.parse(record.sale) as SaleFacts;
}

/** The sale as a refund reads it, with what this device has refunded of it already. */
export function invoiceOfDeviceSale(record: DeviceSale): ReturnInvoice {
  const facts = factsOf(record);
  return {
    invoiceId: 0,
    serial: '',
    offlineNo: record.reference,
    date: new Date(record.at).toISOString(),
    customerId: facts.customerId > 0 ? facts.customerId : undefined,
    customerName: facts.customerName || undefined,
    discountPercent: facts.discountPercent,
    lines: facts.lines.map((line, i) => ({
      ...line,
      lineId: i + 1,
      returned: facts.returned[i] ?? 0,
    })),
    payments: facts.payments,
    fromDevice: true,
  };
}

/**
 * The back office's answer with this device's own refunds taken into account: those not sent
 * yet are not in its "ReturnedQuantity".
 */
export function withDeviceReturns(invoice: ReturnInvoice, record: DeviceSale): ReturnInvoice {
  const { returned } = factsOf(record);
  return {
    ...invoice,
    lines: invoice.lines.map((line, i) => ({
      ...line,
      returned: Math.min(line.sold, Math.max(line.returned, returned[i] ?? 0)),
    })),
  };
}

/** The record with `quantities` (thousandths by line position) refunded on top. */
export function withRefunded(
  record: DeviceSale,
  quantities: ReadonlyMap<number, number>,
): DeviceSale {
  const facts = factsOf(record);
  const returned = facts.lines.map((_, i) => (facts.returned[i] ?? 0) + (quantities.get(i) ?? 0));
  return Object.assign(new DeviceSale(), record, { sale: JSON.stringify({ ...facts, returned }) });
}
