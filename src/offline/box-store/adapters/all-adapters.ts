/*
 * Builds the full set of record adapters in one list, for callers that want a store able to read
 * and write each stored model.
 */
import { JournalEntryAdapter } from '../../../journal/journal-entry-adapter';
import type { TypeAdapter } from '../type-adapter';
import {
  CartModelAdapter,
  CategoryModelAdapter,
  CustomerModelAdapter,
  MeasuringUnitsEntityAdapter,
  ProductModelAdapter,
} from './catalogue-adapters';
import {
  AddInvoiceRequestAdapter,
  ListInvoiceDetailsVmAdapter,
  ListPaymentAdapter,
  PendingInvoiceModelAdapter,
} from './invoice-adapters';

/** Every adapter, by type id; start-up registers them in its own order. */
export function allAdapters(): TypeAdapter<object>[] {
  // Position is type id minus one, and the adapter tests rely on it when they take index 8 for
  // ListPayment. Each call creates new instances.
  return [
    new ProductModelAdapter(),
    new CategoryModelAdapter(),
    new AddInvoiceRequestAdapter(),
    new PendingInvoiceModelAdapter(),
    new CustomerModelAdapter(),
    new MeasuringUnitsEntityAdapter(),
    new CartModelAdapter(),
    new ListInvoiceDetailsVmAdapter(),
    new ListPaymentAdapter(),
    new JournalEntryAdapter(),
  ];
}
