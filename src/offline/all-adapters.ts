/*
 * Builds one adapter for each stored record type, with ids running upwards from 1 for products to
 * 10 for journal entries.
 */
import { JournalEntryAdapter } from '../journal/journal-entry-adapter';
import type { TypeAdapter } from '../box-store/type-adapter';
import {
  CartModelAdapter,
  CategoryModelAdapter,
  CustomerModelAdapter,
  MeasuringUnitsEntityAdapter,
  ProductModelAdapter,
} from '../box-store/adapters/catalogue-adapters';
import {
  AddInvoiceRequestAdapter,
  ListInvoiceDetailsVmAdapter,
  ListPaymentAdapter,
  PendingInvoiceModelAdapter,
} from '../box-store/adapters/invoice-adapters';

/** Every adapter, by type id; start-up registers them in its own order. */
export function allAdapters(): TypeAdapter<object>[] {
  // The objects are new at each call, so two callers share neither the array nor an adapter. Keep
  // the entries in id order, which differs from the order `createBoxStep` registers them in.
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
