/** The chain's head as stored: the last document's counter and its invoice hash. */
export class ChainHeadRecord {
  icv = 0;
  hash = '';

  constructor(init: Partial<ChainHeadRecord> = {}) {
    Object.assign(this, init);
  }
}

/** What a stored document is of: a sale (an invoice) or a refund (a credit note). */
export type DocumentKind = 'sale' | 'credit-note';

/**
 * A stamped document, kept under the sale's client id (a refund's: its ReturnId) until it is
 * reported. `xml` is the exact text that was hashed and signed: it is stored and reported byte
 * for byte. Sales and refunds share the box so that it holds the device's one chain in order.
 */
export class SaleDocumentRecord {
  clientId = '';
  kind: DocumentKind = 'sale';
  uuid = '';
  icv = 0;
  hash = '';
  /** The QR code's text (tags 1–9, base64), for every print of the sale. */
  qr = '';
  xml = '';
  /** IssueDate + "T" + IssueTime. */
  issuedAt = '';

  constructor(init: Partial<SaleDocumentRecord> = {}) {
    Object.assign(this, init);
  }
}

/** What the documents need of the shop that the point of sale's details do not carry. */
export class EinvoicingSettings {
  /** Commercial registration number. */
  crn = '';
  street = '';
  /** Four digits. */
  buildingNumber = '';
  district = '';
  city = '';
  /** Five digits. */
  postalZone = '';
  /** The branch (the certificate's organisational unit). */
  branch = '';

  constructor(init: Partial<EinvoicingSettings> = {}) {
    Object.assign(this, init);
  }
}

/** The settings' fields, in the order a form shows them. */
export const SETTINGS_FIELDS = [
  'crn',
  'street',
  'buildingNumber',
  'district',
  'city',
  'postalZone',
  'branch',
] as const satisfies readonly (keyof EinvoicingSettings)[];

export type SettingsField = (typeof SETTINGS_FIELDS)[number];

/** The fields a document cannot be made without, or that are malformed; empty when complete. */
export function settingsProblems(settings: EinvoicingSettings | undefined): SettingsField[] {
  const s = settings ?? new EinvoicingSettings();
  const problems: SettingsField[] = [];
  if (!/^[0-9a-zA-Z]+$/.test(s.crn)) problems.push('crn');
  if (s.street.trim() === '') problems.push('street');
  if (!/^\d{4}$/.test(s.buildingNumber)) problems.push('buildingNumber');
  if (s.district.trim() === '') problems.push('district');
  if (s.city.trim() === '') problems.push('city');
  if (!/^\d{5}$/.test(s.postalZone)) problems.push('postalZone');
  return problems;
}

export type ReportStatus = 'pending' | 'reported' | 'warnings' | 'rejected';

/**
 * Where a document's report stands, under the sale's client id. `reported`, `warnings` and
 * `rejected` are final: such a document is never sent again.
 */
export class ReportRecord {
  clientId = '';
  status: ReportStatus = 'pending';
  /** Failed attempts so far (no answer, 429, 5xx). */
  attempts = 0;
  /** Not before this (milliseconds since the epoch). */
  nextAt = 0;
  /** The authority's warnings and errors, JSON of `{ warnings, errors }`. */
  messages = '';

  constructor(init: Partial<ReportRecord> = {}) {
    Object.assign(this, init);
  }

  get warnings(): string[] {
    return this.parsed().warnings ?? [];
  }

  get errors(): string[] {
    return this.parsed().errors ?? [];
  }

  private parsed(): { warnings?: string[]; errors?: string[] } {
    try {
      return this.messages ? (JSON.parse(this.messages) as { warnings?: string[] }) : {};
    } catch {
      return {};
    }
  }
}
