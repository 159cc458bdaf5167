import { Notifier } from '../core/notifier';
import { registry } from '../core/service-registry';
import { PlatformToken } from '../core/tokens';
import type { MessageBanner } from '../core/ui-services';
import type { InvoiceModel } from '../model/invoice-model';
import { InvoiceDetailModel, invoiceDetailReader } from '../model/invoice-detail';
import type { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import type { DetailReader, NetworkCheck } from '../offline';
import { hasInvoiceId, OFFLINE } from '../offline/invoice-outcome';
import type { Platform } from '../platform/platform';
import { jsonText } from '../utils/json-text';
import { log } from '../utils/log';
import { matchesInvoiceSearch } from './invoices/invoice-search';
import { CONNECT_FIRST, SYNC_DONE, SYNC_STARTED, TRY_ANOTHER_TIME } from './invoices/messages';
import { refusalText } from './invoices/refusal-texts';
import {
  refusedInvoiceDocument,
  refusedInvoiceFileName,
  refusedInvoiceJson,
} from './invoices/refused-invoice-copy';
import { sharedSyncGuard, type SyncGuard } from './invoices/sync-guard';

/** What the invoice lists need of the invoice repository. */
export interface InvoiceStore {
  syncInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest>;
  deleteOfflineInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest>;
  getOfflineInvoices(): Promise<AddInvoiceRequest[]>;
  getPendingInvoices(): Promise<PendingInvoiceModel[]>;
  deletePendingInvoice(held: PendingInvoiceModel, position: number): Promise<PendingInvoiceModel>;
  getInvoices(): Promise<InvoiceModel[]>;
  getInvoiceDetail<T>(invoiceId: number, reader: DetailReader<T>): Promise<T>;
}

export interface InvoicesProviderDeps {
  repository: InvoiceStore;
  isNetworkAvailable: NetworkCheck;
  banner: MessageBanner;
  translate?: (key: string) => string;
  /** The process-wide guard unless a test brings its own. */
  guard?: SyncGuard;
  /**
   * How long one send may take before the synchronisation moves on, on top
   * of the request layer's own time-outs: whatever else holds a send up must
   * not hold the guard, and with it every later synchronisation, for good.
   * The invoice stays in the box.
   */
  sendLimitMs?: number;
  /** Where copies of refused sales go; the platform's file saver and print frame by default. */
  copies?: Pick<Platform, 'files' | 'printFrame'>;
}

export const SEND_LIMIT_MS = 60_000;

class SendTimeout extends Error {
  override name = 'SendTimeout';
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new SendTimeout(`no answer in ${String(ms)} ms`));
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => {
    clearTimeout(timer);
  });
}

function sameHeld(a: readonly PendingInvoiceModel[], b: readonly PendingInvoiceModel[]): boolean {
  return a.length === b.length && a.every((held, i) => held.client_id === b[i]?.client_id);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The invoice history: held, offline and server invoices, and the
 * synchronisation of the offline ones. The screens hold one instance and the
 * background timer another; they share the synchronisation guard.
 */
export class InvoicesProvider extends Notifier {
  loading = false;
  pendingInvoices: PendingInvoiceModel[] = [];
  /** Newest first. */
  offlineInvoices: AddInvoiceRequest[] = [];
  /** The same list, as checked after a synchronisation. */
  offlineInvoicesAfterSync: AddInvoiceRequest[] = [];
  onlineInvoices: InvoiceModel[] = [];
  /** What the cashier typed to find a server invoice: its reference or invoice number. */
  onlineSearch = '';

  private readonly guard: SyncGuard;
  private readonly translate: (key: string) => string;
  private readonly sendLimitMs: number;
  private ownsRun = false;
  private readonly kept = new Set<string>();
  private offlineShown = false;
  private readonly stopWatchingGuard: () => void;

  constructor(private readonly deps: InvoicesProviderDeps) {
    super();
    this.guard = deps.guard ?? sharedSyncGuard;
    this.translate = deps.translate ?? ((key) => key);
    this.sendLimitMs = deps.sendLimitMs ?? SEND_LIMIT_MS;
    this.stopWatchingGuard = this.guard.addListener(() => {
      this.guardChanged();
    });
  }

  /** Set while a synchronisation started by any holder runs. */
  get synchronizing(): boolean {
    return this.guard.isRunning;
  }

  /** For the background timer: it skips its run while this is set. */
  get isSyncing(): boolean {
    return this.guard.isRunning;
  }

  override dispose(): void {
    this.stopWatchingGuard();
    // A synchronisation of this holder may still be running; it releases the guard itself.
    super.dispose();
  }

  setSynchronizing(flag: boolean): void {
    if (flag) {
      this.ownsRun = this.guard.tryAcquire();
    } else if (this.ownsRun) {
      this.ownsRun = false;
      this.guard.release();
    }
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /**
   * The held invoices in box order. A list that differs from the one read
   * before is kept and announced, so a held invoice that a sale completed
   * elsewhere leaves a pending tab that is still open.
   */
  async getPendingInvoices(): Promise<PendingInvoiceModel[]> {
    let list: PendingInvoiceModel[];
    try {
      list = await this.deps.repository.getPendingInvoices();
    } catch (error) {
      log(`reading the held invoices failed: ${describe(error)}`);
      list = [];
    }
    if (!sameHeld(list, this.pendingInvoices)) {
      this.pendingInvoices = list;
      this.notifyListeners();
    }
    return list;
  }

  /** Deletes the held invoice at `index` of the box order. */
  async removeHoldInvoice(invoice: PendingInvoiceModel, index: number): Promise<void> {
    try {
      await this.deps.repository.deletePendingInvoice(invoice, index);
    } catch (error) {
      log(`deleting the held invoice ${String(index)} failed: ${describe(error)}`);
      this.deps.banner.showMessage(describe(error), true);
    }
    this.notifyListeners();
  }

  async getOfflineInvoices(): Promise<void> {
    this.setLoading(true);
    try {
      const stored = await this.deps.repository.getOfflineInvoices();
      const newestFirst = [...stored].reverse();
      this.offlineInvoices = newestFirst;
      this.offlineInvoicesAfterSync = newestFirst;
      this.offlineShown = true;
    } catch (error) {
      log(`reading the offline invoices failed: ${describe(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  async getInvoices(): Promise<void> {
    this.setLoading(true);
    try {
      this.onlineInvoices = await this.deps.repository.getInvoices();
    } catch (error) {
      log(`reading the server invoices failed: ${describe(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** The server invoices that match the search, in the server's order. */
  get shownOnlineInvoices(): InvoiceModel[] {
    const query = this.onlineSearch;
    return query.trim() === ''
      ? this.onlineInvoices
      : this.onlineInvoices.filter((invoice) => matchesInvoiceSearch(invoice, query));
  }

  setOnlineSearch(query: string): void {
    this.onlineSearch = query;
    this.notifyListeners();
  }

  /** The server's invoice; the empty detail when it cannot be had or read. */
  async getInvoiceDetail(id: number): Promise<InvoiceDetailModel> {
    try {
      return await this.deps.repository.getInvoiceDetail(id, invoiceDetailReader);
    } catch (error) {
      log(`reading the invoice ${String(id)} failed: ${describe(error)}`);
      return InvoiceDetailModel.empty();
    }
  }

  /** An offline invoice is being opened: its stored record goes to the diagnostic log. */
  logOpenedOfflineInvoice(request: AddInvoiceRequest): void {
    log(jsonText(request.toOfflineJson()));
  }

  /**
   * Sends the given offline invoices one after the other. Each one leaves the
   * box only after the server gave it an invoice id; any other outcome keeps
   * it there for the next attempt. Sales the server refused for good are
   * left out: sending them again as they are cannot change the answer, and
   * only the cashier's retry sends them.
   */
  async syncInvoices(list: readonly AddInvoiceRequest[]): Promise<void> {
    const sendable = list.filter((invoice) => invoice.refusal === undefined);
    if (sendable.length === 0 && list.length > 0) return;
    await this.guardedSync(sendable);
  }

  /** The cashier's retry of one refused sale; a new refusal replaces its mark. */
  async retryRefused(invoice: AddInvoiceRequest): Promise<void> {
    await this.guardedSync([invoice]);
  }

  /** True once the cashier kept a copy of the refused sale (file or print) in this session. */
  canRemoveRefused(invoice: AddInvoiceRequest): boolean {
    return invoice.refusal !== undefined && this.kept.has(invoice.client_id ?? '');
  }

  /**
   * Hands the cashier a copy of a refused sale, as a JSON file or printed;
   * once that worked the sale may be removed. False when it did not work.
   */
  async keepCopy(
    invoice: AddInvoiceRequest,
    how: 'file' | 'print',
    languageCode: string,
  ): Promise<boolean> {
    if (invoice.refusal === undefined) return false;
    const copies = this.deps.copies ?? registry().get(PlatformToken);
    try {
      if (how === 'file') {
        await copies.files.save(
          refusedInvoiceFileName(invoice),
          'application/json',
          refusedInvoiceJson(invoice),
        );
      } else {
        await copies.printFrame.print(refusedInvoiceDocument(invoice, languageCode));
      }
    } catch (error) {
      log(`keeping a copy of the invoice ${invoice.client_id ?? ''} failed: ${describe(error)}`);
      this.deps.banner.showMessage(refusalText('exportFailed', languageCode), true);
      return false;
    }
    this.kept.add(invoice.client_id ?? '');
    this.notifyListeners();
    return true;
  }

  /**
   * Removes a refused sale the cashier has a copy of and confirmed to remove;
   * nothing else takes a sale the server does not have off the device.
   */
  async removeRefused(invoice: AddInvoiceRequest): Promise<boolean> {
    if (!this.canRemoveRefused(invoice)) return false;
    try {
      await this.deps.repository.deleteOfflineInvoice(invoice);
    } catch (error) {
      log(`removing the refused invoice ${invoice.client_id ?? ''} failed: ${describe(error)}`);
      this.deps.banner.showMessage(describe(error), true);
      return false;
    }
    log(`refused invoice ${invoice.client_id ?? ''} removed by the cashier`);
    this.kept.delete(invoice.client_id ?? '');
    await this.getOfflineInvoices();
    return true;
  }

  private async guardedSync(list: readonly AddInvoiceRequest[]): Promise<void> {
    this.setSynchronizing(true);
    if (!this.ownsRun) {
      log('a synchronisation is already running; this one is not started');
      return;
    }
    try {
      await this.runSync(list);
    } finally {
      // Whatever went wrong, the guard must not stay taken.
      this.releaseIfOwned();
    }
  }

  private async runSync(list: readonly AddInvoiceRequest[]): Promise<void> {
    const online = await this.deps.isNetworkAvailable();
    if (!online || list.length === 0) {
      this.showError(CONNECT_FIRST);
      this.setSynchronizing(false);
      return;
    }
    this.deps.banner.showMessage(SYNC_STARTED, false);
    // An accepted invoice leaves the box in memory at once; writing that to
    // disk overlaps the next send. Should the write fail, the invoice is back
    // in the box and is sent again next time, which the server answers with
    // the invoice it already saved.
    const removals: Promise<void>[] = [];
    const removed = () => Promise.all(removals.splice(0));
    for (let i = 0; i < list.length; i++) {
      const invoice = list[i];
      if (invoice === undefined) continue;
      const last = i === list.length - 1;
      try {
        const result = (await this.stillStored(invoice))
          ? await within(this.deps.repository.syncInvoice(invoice), this.sendLimitMs)
          : undefined;
        if (result !== undefined && !hasInvoiceId(result)) {
          log(`invoice ${invoice.client_id ?? ''} kept: ${result.Comment ?? ''}`);
          if (last) {
            await removed();
            this.showError(result.Comment === OFFLINE ? CONNECT_FIRST : TRY_ANOTHER_TIME);
            this.setSynchronizing(false);
            await this.getOfflineInvoices();
          }
          continue;
        }
        // Sent now, or already sent and removed by someone else since the list was shown.
        if (result !== undefined) removals.push(this.removeSent(invoice));
        if (last) {
          await removed();
          await this.getOfflineInvoices();
          if (this.offlineInvoicesAfterSync.some((i) => i.refusal === undefined))
            this.showError(TRY_ANOTHER_TIME);
          else {
            // Every invoice went: the failures of earlier attempts are over.
            this.deps.banner.clearErrors?.();
            this.deps.banner.showMessage(this.translate(SYNC_DONE), false);
          }
          this.setSynchronizing(false);
        }
      } catch (error) {
        log(`sending the invoice ${invoice.client_id ?? ''} failed: ${describe(error)}`);
        if (last) {
          await removed();
          this.setSynchronizing(false);
          await this.getOfflineInvoices();
        }
      }
    }
  }

  private async removeSent(invoice: AddInvoiceRequest): Promise<void> {
    try {
      await this.deps.repository.deleteOfflineInvoice(invoice);
    } catch (error) {
      log(`removing the sent invoice ${invoice.client_id ?? ''} failed: ${describe(error)}`);
    }
  }

  /** An invoice no longer in the box has reached the server already and is not sent again. */
  private async stillStored(invoice: AddInvoiceRequest): Promise<boolean> {
    const stored = await this.deps.repository.getOfflineInvoices();
    return stored.some((s) => s === invoice || s.client_id === invoice.client_id);
  }

  private releaseIfOwned(): void {
    if (this.ownsRun) this.setSynchronizing(false);
  }

  private showError(key: string): void {
    this.deps.banner.showMessage(this.translate(key), true);
  }

  private guardChanged(): void {
    this.notifyListeners();
    // A synchronisation by the other holder changed the box under the list shown here.
    if (!this.guard.isRunning && !this.ownsRun && this.offlineShown && !this.isDisposed) {
      void this.getOfflineInvoices();
    }
  }
}
