import { Box, type BoxStore } from '../../box-store';
import type { SaleStage } from '../../offline';
import type { ChainHead } from '../core';
import {
  ChainHeadAdapter,
  EinvoicingSettingsAdapter,
  ReportRecordAdapter,
  SaleDocumentAdapter,
} from './einvoicing-adapters';
import {
  ChainHeadRecord,
  EinvoicingSettings,
  ReportRecord,
  SaleDocumentRecord,
} from './einvoicing-records';

export const CHAIN_BOX = 'einvoiceChainBox';
export const DOCUMENTS_BOX = 'einvoiceDocumentsBox';
export const SETTINGS_BOX = 'einvoiceSettingsBox';
export const REPORTS_BOX = 'einvoiceReportsBox';
const HEAD = 'head';
const SETTINGS = 'settings';

/**
 * The domain's boxes in the sales' store: the chain's head, each sale's document under the
 * sale's client id, and the settings. The head and the documents are written only through
 * stages committed with the sale (`stageHead`, `stageDocument`).
 */
export class EinvoicingStore {
  private readonly chain = new Box(CHAIN_BOX, ChainHeadRecord, { durable: true });
  private readonly documents = new Box(DOCUMENTS_BOX, SaleDocumentRecord, { durable: true });
  private readonly settingsBox = new Box(SETTINGS_BOX, EinvoicingSettings, { durable: true });
  private readonly reports = new Box(REPORTS_BOX, ReportRecord, { durable: true });

  constructor(private readonly boxes: BoxStore) {}

  async open(): Promise<void> {
    for (const adapter of [
      new ChainHeadAdapter(),
      new SaleDocumentAdapter(),
      new EinvoicingSettingsAdapter(),
      new ReportRecordAdapter(),
    ]) {
      if (!this.boxes.isAdapterRegistered(adapter.typeId)) this.boxes.registerAdapter(adapter);
    }
    await Promise.all([
      this.boxes.openBox(this.chain),
      this.boxes.openBox(this.documents),
      this.boxes.openBox(this.settingsBox),
      this.boxes.openBox(this.reports),
    ]);
  }

  /** The head as this tab last read or wrote it; undefined before the first document. */
  head(): ChainHead | undefined {
    const head = this.chain.isOpen ? this.chain.get(HEAD) : undefined;
    return head && { icv: head.icv, hash: head.hash };
  }

  /**
   * The head read again from the disk: another tab may have moved it since. Only under the
   * chain's lock, so no write of this box is under way.
   */
  async freshHead(): Promise<ChainHead | undefined> {
    await this.chain.openIn(this.boxes);
    return this.head();
  }

  stageHead(head: ChainHead): SaleStage {
    return () => this.chain.stagePuts([[HEAD, new ChainHeadRecord(head)]]);
  }

  /**
   * The head moved by documents stored on their own (the compliance documents of onboarding),
   * under the chain's lock.
   */
  async saveHead(head: ChainHead): Promise<void> {
    await this.chain.put(HEAD, new ChainHeadRecord(head));
  }

  stageDocument(document: SaleDocumentRecord): SaleStage {
    return () => this.documents.stagePuts([[document.clientId, document]]);
  }

  document(clientId: string): SaleDocumentRecord | undefined {
    return this.documents.isOpen ? this.documents.get(clientId) : undefined;
  }

  /** Every stored document, in the chain's order. */
  allDocuments(): SaleDocumentRecord[] {
    return this.documents.isOpen ? this.documents.values().sort((a, b) => a.icv - b.icv) : [];
  }

  report(clientId: string): ReportRecord | undefined {
    return this.reports.isOpen ? this.reports.get(clientId) : undefined;
  }

  /** Written before the next document is sent: a restart resumes from it. */
  async saveReport(report: ReportRecord): Promise<void> {
    await this.reports.put(report.clientId, report);
  }

  /** The documents and reports read again (other tabs add and send), under the reports' lock. */
  async freshReports(): Promise<void> {
    await Promise.all([this.documents.openIn(this.boxes), this.reports.openIn(this.boxes)]);
  }

  settings(): EinvoicingSettings | undefined {
    return this.settingsBox.isOpen ? this.settingsBox.get(SETTINGS) : undefined;
  }

  async saveSettings(settings: EinvoicingSettings): Promise<void> {
    await this.settingsBox.put(SETTINGS, settings);
  }
}
