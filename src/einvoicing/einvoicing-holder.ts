import { randomBytes } from '@noble/hashes/utils.js';
import { Notifier } from '../core';
import type { AddInvoiceRequest } from '../model';
import type { SaleDocumentSigner, SaleStage } from '../offline';
import type { ExclusiveLock, FileSaver, SigningKeyVault } from '../platform';
import type { SaleQrSource } from '../printing';
import { log } from '../utils';
import {
  CertificateError,
  keyFitsCertificate,
  nextChainStep,
  readCertificate,
  readSigningKey,
  signDocument,
  type ChainStep,
  type DeviceCertificate,
  type DocumentInput,
  type Seller,
  type SignedDocument,
  type SigningKey,
} from './core';
import type { EinvoicingCapability } from './api/einvoicing-api';
import { readDeviceCertificate, type CertificateFacts } from './certificate-facts';
import { saleDocumentInput } from './sale-document';
import type { EinvoicingStore } from './store/einvoicing-store';
import {
  EinvoicingSettings,
  SaleDocumentRecord,
  type DocumentKind,
  settingsProblems,
  type SettingsField,
} from './store/einvoicing-records';

/** The lock every tab takes before it reads and advances the chain. */
export const CHAIN_LOCK = 'einvoicing-chain';

/** What the seller's documents take from the point of sale's details. */
export interface PosSeller {
  companyName?: string;
  TaxNumber?: string;
}

export interface EinvoicingDeps {
  store: EinvoicingStore;
  vault: SigningKeyVault;
  lock: ExclusiveLock;
  files: FileSaver;
  /** The point of sale signed in now, if any. */
  pos: () => PosSeller | null | undefined;
  /**
   * What the back office offers: undefined while not known yet (the device keeps doing what it
   * did), `null` when it has no e-invoicing (phase one only).
   */
  capability?: () => EinvoicingCapability | null | undefined;
  now?: () => Date;
  uuid?: () => string;
}

export interface EinvoicingState {
  /** The certificate installed, or undefined: not set up. */
  certificate?: CertificateFacts;
  /** The last document's counter; 0 before the first. */
  counter: number;
  lastHash?: string;
  /** What the settings lack; empty when complete. */
  missing: readonly SettingsField[];
  /** The point of sale's name or VAT number cannot go on a document. */
  sellerProblem: boolean;
  /** Every sale now gets a signed document. */
  active: boolean;
  /** The back office has no e-invoicing: no screen of it shows, sales print as in phase one. */
  offered: boolean;
}

interface Signing {
  key: SigningKey;
  certificate: DeviceCertificate;
  facts: CertificateFacts;
}

/** A random (version 4) UUID. */
function randomUuid(): string {
  const b = randomBytes(16);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The device's e-invoicing: its key and certificate, its settings, and the chain of documents.
 * Every sale this device confirms passes `storeWithDocument`: with a certificate and complete
 * settings it gets the next counter and the previous hash, is signed, and is stored with the
 * sale in one transaction; without them the sale is stored as in phase one. A refund's credit
 * note takes the same path (`CreditNoteDocuments`), so sales and refunds share one chain.
 *
 * The key is opened from the vault once (at `start` or the first sale) and kept in memory for
 * signing: an IndexedDB transaction ends at an await of anything else, so nothing may be opened
 * between reading the head and writing the sale. Tabs take `CHAIN_LOCK` around the head's read
 * and the write, so two tabs never hand out one counter.
 */
export class EinvoicingHolder extends Notifier implements SaleDocumentSigner, SaleQrSource {
  private signing: Promise<Signing | undefined> | undefined;
  private facts: CertificateFacts | undefined;
  private readonly now: () => Date;
  private readonly uuid: () => string;

  constructor(private readonly deps: EinvoicingDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.uuid = deps.uuid ?? randomUuid;
  }

  /** Opens the boxes and the key; a key that cannot be read leaves the device in phase one. */
  async start(): Promise<void> {
    await this.deps.store.open();
    await this.loadSigning();
    this.notifyListeners();
  }

  get state(): EinvoicingState {
    const head = this.deps.store.head();
    const missing = settingsProblems(this.deps.store.settings());
    const sellerProblem = this.posSeller() === undefined;
    const offered = this.offered();
    return {
      certificate: this.facts,
      counter: head?.icv ?? 0,
      lastHash: head?.hash,
      missing,
      sellerProblem,
      active: offered && this.facts !== undefined && missing.length === 0 && !sellerProblem,
      offered,
    };
  }

  settings(): EinvoicingSettings {
    return this.deps.store.settings() ?? new EinvoicingSettings();
  }

  async saveSettings(settings: EinvoicingSettings): Promise<void> {
    await this.deps.store.saveSettings(settings);
    this.notifyListeners();
  }

  /**
   * Installs the device's key and certificate (PEM or bare base64). Refuses a pair that does not
   * belong together; the key is sealed by the vault and never logged.
   */
  async install(privateKey: string, certificate: string): Promise<void> {
    const key = readSigningKey(privateKey);
    const read = readDeviceCertificate(certificate);
    if (!keyFitsCertificate(key, read.certificate)) {
      throw new CertificateError('the key is not the one the certificate was issued for');
    }
    await this.deps.vault.store({ privateKey, certificate });
    this.signing = Promise.resolve({ key, ...read });
    this.facts = read.facts;
    this.notifyListeners();
  }

  async storeWithDocument(
    request: AddInvoiceRequest,
    write: (stages: readonly SaleStage[]) => Promise<void>,
  ): Promise<void> {
    await this.storeNextInChain(
      'sale',
      request.client_id ?? '',
      (step, seller) => saleDocumentInput(request, seller, step, this.uuid()),
      write,
    );
  }

  /**
   * The next document of the device's chain, kept under `key`: under the chain's lock the head
   * is read again, `make` gives the document of that step, and `write` gets the stages that
   * store it and move the head, to commit with the sale or refund it belongs to. Without a
   * certificate or complete settings (phase one) `write` gets no stage. `make` raising stores
   * nothing and leaves the chain where it was.
   */
  async storeNextInChain(
    kind: DocumentKind,
    key: string,
    make: (step: ChainStep, seller: Seller) => DocumentInput,
    write: (stages: readonly SaleStage[]) => Promise<void>,
  ): Promise<void> {
    const signing = this.offered() ? await this.loadSigning() : undefined;
    const seller = signing && this.seller();
    if (!signing || !seller) {
      await write([]);
      return;
    }
    await this.deps.lock.run(CHAIN_LOCK, async () => {
      const step = nextChainStep(await this.deps.store.freshHead());
      const input = make(step, seller);
      const signed = signDocument(input, signing.key, signing.certificate, {
        signingTime: this.now(),
      });
      const document = new SaleDocumentRecord({
        clientId: key,
        kind,
        uuid: signed.uuid,
        icv: signed.icv,
        hash: signed.hash,
        qr: signed.qr,
        xml: signed.xml,
        issuedAt: `${input.issueDate}T${input.issueTime}`,
      });
      await write([
        this.deps.store.stageHead({ icv: signed.icv, hash: signed.hash }),
        this.deps.store.stageDocument(document),
      ]);
    });
    this.notifyListeners();
  }

  /**
   * Signs documents made outside a sale (onboarding's compliance documents) with a key and
   * certificate that are not the installed ones. They take the device's next counters and move
   * its chain: the chain follows the order of generation, whatever becomes of a document.
   */
  async signStandalone(
    make: (step: ChainStep, seller: Seller, uuid: string, index: number) => DocumentInput,
    count: number,
    keyPem: string,
    certificatePem: string,
  ): Promise<SignedDocument[]> {
    const seller = this.seller();
    if (!seller) throw new CertificateError('the shop’s details for documents are incomplete');
    const key = readSigningKey(keyPem);
    const certificate = readCertificate(certificatePem);
    const signed = await this.deps.lock.run(CHAIN_LOCK, async () => {
      let head = await this.deps.store.freshHead();
      const documents: SignedDocument[] = [];
      for (let index = 0; index < count; index += 1) {
        const input = make(nextChainStep(head), seller, this.uuid(), index);
        const document = signDocument(input, key, certificate, { signingTime: this.now() });
        documents.push(document);
        head = { icv: document.icv, hash: document.hash };
      }
      if (head) await this.deps.store.saveHead(head);
      return documents;
    });
    this.notifyListeners();
    return signed;
  }

  /** The seller as documents carry it, or undefined while the details are incomplete. */
  documentSeller(): Seller | undefined {
    return this.seller();
  }

  /** Whether the back office offers e-invoicing (true while that is not known yet). */
  private offered(): boolean {
    return this.deps.capability?.() !== null;
  }

  /** Tells screens the back office's offer changed. */
  capabilityChanged(): void {
    this.notifyListeners();
  }

  qrOf(clientId: string): string | undefined {
    return this.document(clientId)?.qr;
  }

  /** The stored document of a sale this device made. */
  document(clientId: string | undefined): SaleDocumentRecord | undefined {
    const document = clientId ? this.deps.store.document(clientId) : undefined;
    return document?.kind === 'sale' ? document : undefined;
  }

  /** The stored credit note of a refund this device made. */
  creditNote(returnId: string): SaleDocumentRecord | undefined {
    const document = this.deps.store.document(returnId);
    return document?.kind === 'credit-note' ? document : undefined;
  }

  /** Hands the sale's XML, the very bytes signed, to the user as a file. */
  async saveXml(clientId: string): Promise<void> {
    const document = this.document(clientId);
    if (!document) throw new Error(`sale ${clientId} has no tax document`);
    await this.deps.files.save(`${clientId}_${document.uuid}.xml`, 'application/xml', document.xml);
  }

  private loadSigning(): Promise<Signing | undefined> {
    this.signing ??= this.deps.vault
      .load()
      .then((material) => {
        if (!material) return undefined;
        const read = readDeviceCertificate(material.certificate);
        const key = readSigningKey(material.privateKey);
        this.facts = read.facts;
        return { key, ...read };
      })
      .catch((error: unknown) => {
        // Only the error's kind: its text might quote the key.
        log(
          `the e-invoicing key could not be opened (${error instanceof Error ? error.name : 'error'})`,
        );
        this.signing = undefined;
        return undefined;
      });
    return this.signing;
  }

  /** The point of sale's name and VAT number, when a document can carry them. */
  private posSeller(): { name: string; vatNumber: string } | undefined {
    const pos = this.deps.pos();
    const name = pos?.companyName?.trim() ?? '';
    const vatNumber = pos?.TaxNumber?.trim() ?? '';
    return name !== '' && /^3\d{13}3$/.test(vatNumber) ? { name, vatNumber } : undefined;
  }

  /** The seller of a document, or undefined while the details or the settings are incomplete. */
  private seller(): Seller | undefined {
    const pos = this.posSeller();
    const settings = this.deps.store.settings();
    if (!pos || !settings || settingsProblems(settings).length > 0) return undefined;
    return {
      ...pos,
      crn: settings.crn,
      address: {
        street: settings.street.trim(),
        buildingNumber: settings.buildingNumber,
        district: settings.district.trim(),
        city: settings.city.trim(),
        postalZone: settings.postalZone,
        country: 'SA',
      },
    };
  }
}
