import { DOMParser, type Element } from '@xmldom/xmldom';

const CAC = 'urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2';
const CBC = 'urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2';
const DS = 'http://www.w3.org/2000/09/xmldsig#';

/** What the relay needs to read of a stamped document besides its stamp. */
export interface DocumentFacts {
  readonly uuid: string;
  /** 388 invoice, 381 credit note, 383 debit note. */
  readonly typeCode: string;
  /** The InvoiceTypeCode's name: "0200000" for a simplified document. */
  readonly typeName: string;
  readonly icv: string;
  readonly pih: string;
  /** The embedded certificate, base64 DER on one line. */
  readonly certificate: string;
  /** The seller's VAT number. */
  readonly sellerVat: string;
  /** The invoice hash the stamp states (true only when the stamp checks out). */
  readonly statedHash: string;
}

const children = (parent: Element, ns: string, local: string) =>
  Array.from(parent.childNodes).filter(
    (n): n is Element =>
      n.nodeType === n.ELEMENT_NODE &&
      (n as Element).namespaceURI === ns &&
      (n as Element).localName === local,
  );

const textOf = (parent: Element | undefined, ns: string, local: string) =>
  parent ? (children(parent, ns, local)[0]?.textContent?.trim() ?? '') : '';

/** Reads the facts; undefined when the text is not an XML document. */
export function readDocumentFacts(xml: string): DocumentFacts | undefined {
  let root: Element | null;
  try {
    root = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(xml, 'text/xml').documentElement;
  } catch {
    return undefined;
  }
  if (!root) return undefined;
  const reference = (id: string) =>
    children(root, CAC, 'AdditionalDocumentReference').find((r) => textOf(r, CBC, 'ID') === id);
  const pihAttachment = children(reference('PIH') ?? root, CAC, 'Attachment')[0];
  const type = children(root, CBC, 'InvoiceTypeCode')[0];
  const supplier = children(root, CAC, 'AccountingSupplierParty')[0];
  const party = supplier && children(supplier, CAC, 'Party')[0];
  return {
    uuid: textOf(root, CBC, 'UUID'),
    typeCode: type?.textContent?.trim() ?? '',
    typeName: type?.getAttribute('name') ?? '',
    icv: textOf(reference('ICV'), CBC, 'UUID'),
    pih: reference('PIH') ? textOf(pihAttachment, CBC, 'EmbeddedDocumentBinaryObject') : '',
    sellerVat: textOf(party && children(party, CAC, 'PartyTaxScheme')[0], CBC, 'CompanyID'),
    certificate: root.getElementsByTagNameNS(DS, 'X509Certificate')[0]?.textContent?.trim() ?? '',
    statedHash:
      Array.from(root.getElementsByTagNameNS(DS, 'Reference'))
        .find((r) => r.getAttribute('Id') === 'invoiceSignedData')
        ?.getElementsByTagNameNS(DS, 'DigestValue')[0]
        ?.textContent?.trim() ?? '',
  };
}
