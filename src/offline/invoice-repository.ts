import { errorText } from '../apis';
import type { InvoiceModel } from '../model/invoice-model';
import type { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { PriceRequest } from '../model/requests/price-request';
import { log } from '../utils/log';
import type {
  DetailReader,
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
} from './invoice-data-sources';
import {
  hasInvoiceId,
  invoiceOutcome,
  NO_INVOICE,
  OFFLINE,
  refusedForGood,
} from './invoice-outcome';
import { reportIfUnreadable } from './dropped-records';
import type { NetworkCheck } from './network-check';
import { jsonText } from '../utils/json-text';

/** "CustomerID" of a re-pricing answer made without a network, and after a failure. */
export const PRICE_OFFLINE = 0;
export const PRICE_FAILED = -1;

/** Invoices: sending, keeping offline, synchronising, holding, listing, re-pricing. */
export class InvoiceRepository {
  private readonly sends = new Set<Promise<void>>();

  constructor(
    private readonly isNetworkAvailable: NetworkCheck,
    private readonly remote: InvoiceRemoteDataSource,
    private readonly local: InvoiceLocalDataSource,
  ) {}

  /**
   * Takes a finished sale. It is first kept in "offlineInvoicesBox" under
   * its "client_id", on disk before this resolves, with or without a
   * network: a sale whose send fails, or whose answer is lost, is then still
   * there for the next synchronisation instead of being gone. Online the
   * send starts in the background and removes the kept copy once the server
   * gives an invoice id; the server recognises a second send of the same
   * sale by its "OfflineNO", so a retry cannot create a second invoice.
   *
   * Answers the request itself with "Comment" "offline". A failed write
   * raises and nothing is sent, so the sale stays with the cashier.
   */
  async addInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest> {
    const online = await this.isNetworkAvailable();
    // The first send carries the comment the sale was handed over with.
    const body = online ? request.toOnlineJson() : undefined;
    request.Comment = OFFLINE;
    await this.local.putNewSale(request);
    if (body) this.track(this.sendInBackground(request, body));
    return request;
  }

  /**
   * Sends one stored offline invoice and answers the outcome markers. A
   * refusal for good is marked on the stored sale (and replaces an earlier
   * mark); any other failure leaves the sale as it was.
   */
  async syncInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest> {
    if (!(await this.isNetworkAvailable())) return invoiceOutcome(OFFLINE, NO_INVOICE);
    const result = await this.remote.addInvoice(request.toOnlineJson());
    await this.markIfRefused(request, result);
    return result;
  }

  private async markIfRefused(request: AddInvoiceRequest, result: AddInvoiceRequest) {
    const refusal = refusedForGood(result);
    if (refusal === undefined) return;
    request.refusal = refusal;
    try {
      await this.local.putOfflineInvoice(request);
    } catch (error) {
      // Still stored without the mark: the next synchronisation sends it and marks it again.
      log(`marking the refused invoice ${request.client_id ?? ''} failed: ${errorText(error)}`);
    }
  }

  /** Resolves once every background send started so far has finished. */
  async whenSendsSettled(): Promise<void> {
    while (this.sends.size > 0) await Promise.all([...this.sends]);
  }

  async addPendingInvoice(held: PendingInvoiceModel): Promise<PendingInvoiceModel> {
    await this.local.putPendingInvoice(held);
    return held;
  }

  /**
   * Deletes the held invoice at `position` of `getPendingInvoices`' order;
   * `held` is only handed back.
   */
  async deletePendingInvoice(
    held: PendingInvoiceModel,
    position: number,
  ): Promise<PendingInvoiceModel> {
    await this.local.deletePendingInvoiceAt(position);
    return held;
  }

  async getPendingInvoices(): Promise<PendingInvoiceModel[]> {
    const list = await this.local.getPendingInvoices();
    log(`invoices local : ${jsonText(list.map((held) => held.toJson()))}`);
    return list;
  }

  getOfflineInvoices(): Promise<AddInvoiceRequest[]> {
    return this.local.getOfflineInvoices();
  }

  async deleteOfflineInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest> {
    if (request.client_id !== undefined) await this.local.deleteOfflineInvoice(request.client_id);
    return request;
  }

  /**
   * The lines re-priced by the customer's price slice. Without a network
   * "CustomerID" is 0, after a failure −1; neither has a line list.
   */
  async changePriceInvoice(request: PriceRequest): Promise<PriceRequest> {
    if (!(await this.isNetworkAvailable())) return new PriceRequest({ CustomerID: PRICE_OFFLINE });
    try {
      return await this.remote.changePrice(request);
    } catch (error) {
      log(`error ${errorText(error)}`);
      reportIfUnreadable('prices', error);
      return new PriceRequest({ CustomerID: PRICE_FAILED });
    }
  }

  /** The invoice as the server has it, or `reader.empty()` when it cannot be had. */
  async getInvoiceDetail<T>(invoiceId: number, reader: DetailReader<T>): Promise<T> {
    try {
      return reader.read(await this.remote.getInvoiceDetail(invoiceId));
    } catch (error) {
      log(`error ${errorText(error)}`);
      reportIfUnreadable('invoiceDetail', error);
      return reader.empty();
    }
  }

  /**
   * The point of sale's invoices on the server; raises when they cannot be
   * had, so the list shown before stays (an unreadable answer is said).
   */
  async getInvoices(): Promise<InvoiceModel[]> {
    try {
      return await this.remote.getInvoices();
    } catch (error) {
      log(`error ${errorText(error)}`);
      reportIfUnreadable('invoices', error);
      throw error;
    }
  }

  private async sendInBackground(
    request: AddInvoiceRequest,
    body: Record<string, unknown>,
  ): Promise<void> {
    const result = await this.remote.addInvoice(body);
    await this.markIfRefused(request, result);
    if (!hasInvoiceId(result)) {
      log(
        `invoice ${request.client_id ?? ''} kept for the next synchronisation: ${result.Comment ?? ''}`,
      );
      return;
    }
    try {
      await this.deleteOfflineInvoice(request);
    } catch (error) {
      // Still stored: the next synchronisation sends it again and the server answers with the same id.
      log(`removing the sent invoice ${request.client_id ?? ''} failed: ${errorText(error)}`);
    }
  }

  private track(send: Promise<void>): void {
    const settled: Promise<void> = send
      .catch((error: unknown) => {
        log(`background send failed: ${errorText(error)}`);
      })
      .finally(() => {
        this.sends.delete(settled);
      });
    this.sends.add(settled);
  }
}
