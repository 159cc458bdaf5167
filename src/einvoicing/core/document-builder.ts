/*
 * Turns a checked sale or refund record into the XML text of a simplified invoice or credit note,
 * in two stages. The first yields the exact text to hash, without the parts the stamp adds; the
 * caller hashes and signs it, then passes the extensions and QR code to `assemble` for the text to
 * store. Both texts are joined from the same rendered strings, so the stored document matches the
 * hash without being parsed or rendered again.
 */
import { riyals, thousandths } from './amounts';
import {
  checkInput,
  EXEMPTION_REASONS,
  PAYMENT_MEANS_CODES,
  TYPE_CODES,
  type Buyer,
  type DocumentInput,
  type PostalAddress,
  type VatCategory,
} from './document-input';
import { computeTotals, type DocumentTotals } from './totals';
import { el, INDENT, render, type XmlElement } from './xml-text';

/** Simplified tax invoice (and its notes): transaction code with positions 1–2 = 02. */
const SIMPLIFIED = '0200000';

/**
 * Appears only in the stored text: canonical XML drops the declaration, so it must stay out of
 * `hashed`.
 */
export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

/**
 * Shared by the hashed and the stored text. The namespace declarations stand in canonical order,
 * the default first and then cac, cbc, ext; reordering them would make `hashed` differ from the
 * canonical form of the stored document.
 */
const ROOT_OPEN =
  '<Invoice xmlns="urn:oasis:names:specification:ubl:schema:xsd:Invoice-2"' +
  ' xmlns:cac="urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2"' +
  ' xmlns:cbc="urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2"' +
  ' xmlns:ext="urn:oasis:names:specification:ubl:schema:xsd:CommonExtensionComponents-2">';

/** The invoice's own signature reference: fixed, and outside the hash. */
const SIGNATURE_REFERENCE = render(
  el('cac:Signature', [
    el('cbc:ID', 'urn:oasis:names:specification:ubl:signature:Invoice'),
    el('cbc:SignatureMethod', 'urn:oasis:names:specification:ubl:dsig:enveloped:xades'),
  ]),
  1,
);

/** The parts the stamp adds: the UBLExtensions block and the QR code (base64). */
export interface DocumentStamp {
  /**
   * Inserted verbatim right after the root tag. It must be the element alone: whitespace around it
   * would remain once the element is removed, and the hash would no longer match.
   */
  readonly extensions: string;
  readonly qr: string;
}

/**
 * A document before its stamp. `hashed` is the canonical text the invoice hash is taken over:
 * the document as stored less its UBLExtensions, its cac:Signature and its QR reference, with
 * the whitespace around them kept. `assemble` puts those in and returns the bytes to store.
 */
export interface UnsignedDocument {
  readonly hashed: string;
  readonly totals: DocumentTotals;
  /**
   * Callable only after signing, because the QR code carries the invoice hash and the signature
   * value.
   */
  assemble(stamp: DocumentStamp): string;
}

const amount = (name: string, halalas: number) => el(name, riyals(halalas), { currencyID: 'SAR' });
/**
 * Works for whole percentages only, which the VAT categories guarantee: 15 gives 15.00 and 0 gives
 * 0.00.
 */
const percentText = (percent: number) => `${percent}.00`;

function address(a: PostalAddress): XmlElement {
  return el('cac:PostalAddress', [
    el('cbc:StreetName', a.street),
    el('cbc:BuildingNumber', a.buildingNumber),
    el('cbc:CitySubdivisionName', a.district),
    el('cbc:CityName', a.city),
    el('cbc:PostalZone', a.postalZone),
    el('cac:Country', [el('cbc:IdentificationCode', a.country)]),
  ]);
}

const vatScheme = (attributes?: Record<string, string>) =>
  el('cac:TaxScheme', [el('cbc:ID', 'VAT', attributes)]);

const UNECE_5305 = { schemeID: 'UN/ECE 5305', schemeAgencyID: '6' };
const UNECE_5153 = { schemeID: 'UN/ECE 5153', schemeAgencyID: '6' };

/**
 * The reason is written in the tax subtotals but not in the discount entries, which pass false.
 * Standard-rated categories have no reason in either place. The cast is needed because the
 * compiler cannot tie a reason to the table of its own code.
 */
function taxCategory(category: VatCategory, withReason: boolean): XmlElement {
  const reason =
    withReason && category.code !== 'S'
      ? [
          el('cbc:TaxExemptionReasonCode', category.reason),
          el(
            'cbc:TaxExemptionReason',
            (EXEMPTION_REASONS[category.code] as Record<string, string>)[category.reason] ?? '',
          ),
        ]
      : [];
  return el('cac:TaxCategory', [
    el('cbc:ID', category.code, UNECE_5305),
    el('cbc:Percent', percentText(category.percent)),
    ...reason,
    vatScheme(UNECE_5153),
  ]);
}

/**
 * The party element is written even for an unknown buyer. Each part is passed as undefined or
 * false when the record lacks it, so a buyer may have a name without an address or a VAT number.
 */
function customer(buyer: Buyer | undefined): XmlElement {
  return el('cac:AccountingCustomerParty', [
    el('cac:Party', [
      buyer?.address && address(buyer.address),
      buyer?.vatNumber !== undefined &&
        el('cac:PartyTaxScheme', [el('cbc:CompanyID', buyer.vatNumber), vatScheme()]),
      buyer?.name !== undefined &&
        el('cac:PartyLegalEntity', [el('cbc:RegistrationName', buyer.name)]),
    ]),
  ]);
}

/** Builds the document's text from the input; throws DocumentInputError on a malformed input. */
export function buildDocument(input: DocumentInput): UnsignedDocument {
  // Runs before anything is computed, so the code below can count on at least one line, positive
  // quantities and whole halalas.
  checkInput(input);
  const totals = computeTotals(input);
  // The content is split where the stamp goes in: `head` is everything before the QR reference and
  // the signature reference, `tail` everything after them. An element moved across that split
  // changes both texts. UBL fixes the order of these elements, so new ones must go in at their
  // place in the schema.
  const head: XmlElement[] = [
    el('cbc:ProfileID', 'reporting:1.0'),
    el('cbc:ID', input.id),
    el('cbc:UUID', input.uuid),
    el('cbc:IssueDate', input.issueDate),
    el('cbc:IssueTime', input.issueTime),
    el('cbc:InvoiceTypeCode', TYPE_CODES[input.kind], { name: SIMPLIFIED }),
    el('cbc:DocumentCurrencyCode', 'SAR'),
    el('cbc:TaxCurrencyCode', 'SAR'),
  ];
  if (input.kind === 'credit-note') {
    head.push(
      el('cac:BillingReference', [
        el('cac:InvoiceDocumentReference', [el('cbc:ID', input.originalInvoice)]),
      ]),
    );
  }
  head.push(
    el('cac:AdditionalDocumentReference', [el('cbc:ID', 'ICV'), el('cbc:UUID', String(input.icv))]),
    el('cac:AdditionalDocumentReference', [
      el('cbc:ID', 'PIH'),
      el('cac:Attachment', [
        el('cbc:EmbeddedDocumentBinaryObject', input.pih, { mimeCode: 'text/plain' }),
      ]),
    ]),
  );
  const { seller } = input;
  // A payment split between cash and card gives two PaymentMeans, with codes 10 and 48, and a
  // credit note repeats its reason in each. Discounts are stated per VAT category, leaving out
  // categories with none. The VAT total appears twice on purpose: once alone, once with its
  // breakdown by category. Nothing is prepaid, so the payable amount equals the total with VAT.
  const tail: XmlElement[] = [
    el('cac:AccountingSupplierParty', [
      el('cac:Party', [
        el('cac:PartyIdentification', [el('cbc:ID', seller.crn, { schemeID: 'CRN' })]),
        address(seller.address),
        el('cac:PartyTaxScheme', [el('cbc:CompanyID', seller.vatNumber), vatScheme()]),
        el('cac:PartyLegalEntity', [el('cbc:RegistrationName', seller.name)]),
      ]),
    ]),
    customer(input.buyer),
    ...input.payments.map((means) =>
      el('cac:PaymentMeans', [
        el('cbc:PaymentMeansCode', PAYMENT_MEANS_CODES[means]),
        input.kind === 'credit-note' && el('cbc:InstructionNote', input.reason),
      ]),
    ),
    ...totals.categories
      .filter((c) => c.allowance > 0)
      .map((c) =>
        el('cac:AllowanceCharge', [
          el('cbc:ChargeIndicator', 'false'),
          el('cbc:AllowanceChargeReason', 'discount'),
          amount('cbc:Amount', c.allowance),
          taxCategory(c.category, false),
        ]),
      ),
    el('cac:TaxTotal', [amount('cbc:TaxAmount', totals.vat)]),
    el('cac:TaxTotal', [
      amount('cbc:TaxAmount', totals.vat),
      ...totals.categories.map((c) =>
        el('cac:TaxSubtotal', [
          amount('cbc:TaxableAmount', c.taxable),
          amount('cbc:TaxAmount', c.vat),
          taxCategory(c.category, true),
        ]),
      ),
    ]),
    el('cac:LegalMonetaryTotal', [
      amount('cbc:LineExtensionAmount', totals.lineExtension),
      amount('cbc:TaxExclusiveAmount', totals.taxExclusive),
      amount('cbc:TaxInclusiveAmount', totals.taxInclusive),
      amount('cbc:AllowanceTotalAmount', totals.allowance),
      amount('cbc:PrepaidAmount', 0),
      amount('cbc:PayableAmount', totals.taxInclusive),
    ]),
    ...input.lines.map((line, i) => {
      // Figures are paired with lines by position, so `totals.lines` must keep the order of the
      // input's lines. Line ids are that position plus one.
      const figures = totals.lines[i] ?? { net: 0, vat: 0, withVat: 0 };
      return el('cac:InvoiceLine', [
        el('cbc:ID', String(i + 1)),
        el('cbc:InvoicedQuantity', thousandths(line.quantity), {
          unitCode: line.unitCode ?? 'PCE',
        }),
        amount('cbc:LineExtensionAmount', figures.net),
        el('cac:TaxTotal', [
          amount('cbc:TaxAmount', figures.vat),
          amount('cbc:RoundingAmount', figures.withVat),
        ]),
        el('cac:Item', [
          el('cbc:Name', line.name),
          el('cac:ClassifiedTaxCategory', [
            el('cbc:ID', line.vat.code),
            el('cbc:Percent', percentText(line.vat.percent)),
            vatScheme(),
          ]),
        ]),
        el('cac:Price', [amount('cbc:PriceAmount', line.unitPrice)]),
      ]);
    }),
  ];

  // Used between top-level elements in both texts; a different separator in one of them would
  // break the hash.
  const sep = `\n${INDENT}`;
  const before = head.map((e) => render(e, 1)).join(sep);
  const after = `${tail.map((e) => render(e, 1)).join(sep)}\n</Invoice>`;
  // The whitespace between the removed parts stays in the hash, as the canonical form keeps it.
  const hashed = `${ROOT_OPEN}${sep}${before}${sep}${sep}${sep}${after}`;
  return {
    hashed,
    totals,
    // Taking out the extensions, the QR reference and the signature reference leaves three
    // separators in a row between `before` and `after`, exactly as `hashed` has them. Any
    // separator added or dropped here needs the same change there.
    assemble: ({ extensions, qr }) =>
      `${XML_DECLARATION}\n${ROOT_OPEN}${extensions}${sep}${before}${sep}${qrReference(qr)}` +
      `${sep}${SIGNATURE_REFERENCE}${sep}${after}`,
  };
}

/**
 * Rendered apart from `head` because the code is not known until the document has been signed.
 * Depth 1 gives it the same indentation as its sibling references.
 */
function qrReference(qr: string): string {
  return render(
    el('cac:AdditionalDocumentReference', [
      el('cbc:ID', 'QR'),
      el('cac:Attachment', [
        el('cbc:EmbeddedDocumentBinaryObject', qr, { mimeCode: 'text/plain' }),
      ]),
    ]),
    1,
  );
}
