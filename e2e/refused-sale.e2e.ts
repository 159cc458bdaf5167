/*
 * A sale the reference backend refuses for good (its product is not in the
 * catalogue) and one it fails only for now, through the client's own send,
 * synchronisation and refusal handling in Node.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { isNetworkAvailable } from '../src/apis';
import { AddInvoiceRequest } from '../src/model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../src/model/requests/list-invoice-details-vm';
import { ListPayment } from '../src/model/requests/list-payment';
import type { PosModel } from '../src/model/pos-model';
import { offlineInvoicesBox } from '../src/box-store/boxes';
import {
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
} from '../src/offline/invoice-data-sources';
import { InvoiceRepository } from '../src/offline/invoice-repository';
import { InvoicesProvider } from '../src/providers/invoices-provider';
import { SyncGuard } from '../src/providers/invoices/sync-guard';
import { addFault } from './harness/faults';
import { nodeSession } from './harness/node-session';
import { appSuite } from './harness/suite';

/**
 * The `faults` option goes with `addFault`, by which the test makes this server fail a request on
 * purpose.
 */
const suite = appSuite({ faults: true });

/**
 * Builds a sale of one item at 12.00 with 1.80 tax, paid with 13.80 in cash. Only `clientId` and
 * `productId` vary: the first is the key under which the sale is found in `offlineInvoicesBox`,
 * the second decides whether the server knows the product.
 */
function sale(pos: PosModel, clientId: string, productId: number): AddInvoiceRequest {
  return new AddInvoiceRequest({
    DicountPrecentage: 0,
    EmployeeID: pos.EmployeeId,
    CustomerID: 0,
    PointOfSale: pos.PointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({ ProductID: productId, Quantity: 1, Price: 12, TaxID: 0 }),
    ],
    ListPayment: [
      new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 13.8 }),
    ],
    client_id: clientId,
    date_time: '2024-03-05 14:07:09.120',
    total_with_discount: '12.00',
    total_with_tax: '1.80',
  });
}

describe('a sale the server refuses for good', () => {
  it('is marked with the server message, left out of synchronisations, and removed only by the cashier', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, pos } = await nodeSession(suite.server.url);
    const repository = new InvoiceRepository(
      isNetworkAvailable,
      new InvoiceRemoteDataSource(),
      new InvoiceLocalDataSource(),
    );
    const holder = new InvoicesProvider({
      repository,
      isNetworkAvailable,
      banner: { showMessage: () => undefined },
      guard: new SyncGuard(),
    });

    // One sale of a product the account does not have, one that meets a passing server error.
    await addFault(suite.server.url, {
      path: 'AddNewInvoice',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await repository.addInvoice(sale(pos, '1709000000001', 1));
    // The fault works once and must be used up by the first sale. Without this wait the second
    // send could meet the 500 instead, and the two sales would change roles.
    await repository.whenSendsSettled();
    await repository.addInvoice(sale(pos, '1709000000002', 987_654));
    await repository.whenSendsSettled();

    const passing = offlineInvoicesBox.get('1709000000001');
    const refused = offlineInvoicesBox.get('1709000000002');
    // Both sales are still in the box, but only the second carries a refusal. A 500 says nothing
    // final about the sale, so it remains open for the next synchronisation.
    expect(passing?.refusal).toBeUndefined();
    expect(refused?.refusal?.message).toBe("Product 987654 is not in this account's catalogue.");

    await holder.getOfflineInvoices();
    // The list has to be loaded by the line before, as it is what gets passed on. The first sale
    // now goes through and leaves the box, since its fault is spent; the refused one stays.
    await holder.syncInvoices(holder.offlineInvoices);
    expect(offlineInvoicesBox.keys()).toEqual(['1709000000002']);

    // The cashier's retry meets the same refusal; the sale stays.
    await holder.retryRefused(refused!);
    expect(offlineInvoicesBox.keys()).toEqual(['1709000000002']);
    // Removal is turned down until a copy has been kept. The same call succeeds below, after
    // `keepCopy`, so the order of these steps is what is being tested.
    expect(await holder.removeRefused(refused!)).toBe(false);
    expect(await holder.keepCopy(refused!, 'file', 'en')).toBe(true);
    // The saved copy names the product, so the details of the sale outlive its removal from the
    // box.
    expect(platform.files.saved[0]?.text).toContain('987654');
    expect(await holder.removeRefused(refused!)).toBe(true);
    expect(offlineInvoicesBox.length).toBe(0);
    holder.dispose();
  });
});
