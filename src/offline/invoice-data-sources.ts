import { Endpoints, errorText, getGlobalApi, RequestError, setGlobalApi } from '../apis';
import { session } from '../core/session';
import { InvoiceModel } from '../model/invoice-model';
import type { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { AddInvoiceResponse } from '../model/requests/add-invoice-response';
import { PriceRequest } from '../model/requests/price-request';
import { localDateTimeText } from '../utils/date-text';
import { log } from '../utils/log';
import { deviceJournal } from '../journal/device-journal';
import type { SalesJournal } from '../journal/sales-journal';
import { invoicesBox, offlineInvoicesBox } from '../box-store/boxes';
import { DONE, ERROR, ERROR_PREFIX, invoiceOutcome, NO_INVOICE } from './invoice-outcome';
import { withoutDocuments, type SaleDocumentSigner } from './sale-document-signer';
import { downloadList } from './remote-list';

/** How a caller turns the server's invoice detail into its record, and what "nothing" is. */
export interface DetailReader<T> {
  read(json: unknown): T;
  /** The record with every field absent, answered when the detail cannot be had. */
  empty(): T;
}

/** Invoices on the server. Never throws for network or server failures. */
export class InvoiceRemoteDataSource {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Posts an invoice body and answers the outcome markers: "done" with the
   * server's invoice id, "error + " and the server's "msg" when it gave no
   * id, "error" when the request failed; "error + " and the server's message,
   * with the refusal set, when a 4xx said why it will never take the sale.
   */
  async addInvoice(body: Record<string, unknown>): Promise<AddInvoiceRequest> {
    let answer: unknown;
    try {
      answer = await setGlobalApi(Endpoints.addInvoice(), body);
      log(`res = ${JSON.stringify(answer)}`);
      const response = AddInvoiceResponse.fromJson(answer);
      if (response.accepted) return invoiceOutcome(DONE, String(response.invoiceId));
      log(`error = ${JSON.stringify(answer)}`);
      return invoiceOutcome(ERROR_PREFIX + (response.msg ?? ''), NO_INVOICE);
    } catch (error) {
      log(`error ${errorText(error)}`);
      if (error instanceof RequestError && error.refusal) {
        const refusal = { message: error.refusal.message, at: localDateTimeText(this.now()) };
        return invoiceOutcome(ERROR_PREFIX + refusal.message, NO_INVOICE, refusal);
      }
      return invoiceOutcome(ERROR, NO_INVOICE);
    }
  }

  /** The priced lines; a failed request raises, the repository maps it. */
  async changePrice(request: PriceRequest): Promise<PriceRequest> {
    return PriceRequest.fromJson(await setGlobalApi(Endpoints.changePrice(), request.toJson()));
  }

  /** The raw detail JSON; raises on any failure. */
  getInvoiceDetail(invoiceId: number): Promise<unknown> {
    return getGlobalApi(Endpoints.invoiceById(invoiceId));
  }

  /** The invoices of this point of sale; raises on any failure. */
  getInvoices(): Promise<InvoiceModel[]> {
    const posId = session.currentPos?.PointOfSaleId;
    if (posId === undefined) return Promise.reject(new Error('no point of sale is signed in'));
    return downloadList(
      Endpoints.salesInvoices(posId),
      (json) => InvoiceModel.fromJson(json),
      undefined,
      { check: { kind: 'invoices', usable: (i) => i.InvoiceId !== undefined } },
    );
  }
}

/**
 * "offlineInvoicesBox" (sales waiting for the server) and "invoicesBox"
 * (held sales), both under the record's "client_id". Writes resolve once on
 * disk; a failed write raises.
 */
export class InvoiceLocalDataSource {
  constructor(
    private readonly journal: SalesJournal = deviceJournal,
    private readonly documents: SaleDocumentSigner = withoutDocuments,
  ) {}

  /** A sale just confirmed: stored with its journal line and its tax document in one transaction. */
  async putNewSale(request: AddInvoiceRequest): Promise<void> {
    const key = clientIdOf(request.client_id);
    await this.documents.storeWithDocument(request, (stages) =>
      this.journal.storeSale(offlineInvoicesBox, key, request, stages),
    );
  }

  /** A stored sale written again (its refusal marked): its document stays as it was. */
  async putOfflineInvoice(request: AddInvoiceRequest): Promise<void> {
    const key = clientIdOf(request.client_id);
    await this.journal.storeSale(offlineInvoicesBox, key, request);
  }

  async getOfflineInvoices(): Promise<AddInvoiceRequest[]> {
    await offlineInvoicesBox.ensureOpen();
    return offlineInvoicesBox.values();
  }

  /** Only for a sale the server has: its journal line is marked sent in the same transaction. */
  async deleteOfflineInvoice(clientId: string): Promise<void> {
    await this.journal.removeSent(offlineInvoicesBox, clientId);
  }

  async putPendingInvoice(held: PendingInvoiceModel): Promise<void> {
    const key = clientIdOf(held.client_id);
    await invoicesBox.ensureOpen();
    await invoicesBox.put(key, held);
  }

  async getPendingInvoices(): Promise<PendingInvoiceModel[]> {
    await invoicesBox.ensureOpen();
    return invoicesBox.values();
  }

  /** Position in key order, as `getPendingInvoices` lists them; 0 is the smallest key. */
  async deletePendingInvoiceAt(position: number): Promise<void> {
    await invoicesBox.ensureOpen();
    await invoicesBox.deleteAt(position);
  }
}

function clientIdOf(clientId: string | undefined): string {
  // Stored under a made-up key, the record could never be found or removed again.
  if (clientId === undefined || clientId === '') throw new Error('the invoice has no client_id');
  return clientId;
}
