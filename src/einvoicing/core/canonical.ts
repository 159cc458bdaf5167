import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';
import { compareCodePoints, escapeAttribute, escapeText } from './xml-text';

/**
 * Canonical XML 1.1 without comments (which gives the same bytes as 1.0 for these documents),
 * over a parsed document, optionally leaving whole elements out: the invoice hash is taken
 * over the document less three of them.
 */

const XMLNS = 'http://www.w3.org/2000/xmlns/';
const UBL_EXT = 'urn:oasis:names:specification:ubl:schema:xsd:CommonExtensionComponents-2';
const CAC = 'urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2';
const CBC = 'urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2';

export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/** Parses a document, refusing anything malformed instead of guessing. */
export function parseXml(text: string): Document {
  const fail = (message: string) => {
    throw new XmlParseError(message);
  };
  try {
    return new DOMParser({
      onError: (level, message) => level !== 'warning' && fail(message),
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    // xmldom wraps what the handler throws for a fatal error in its own ParseError.
    throw error instanceof XmlParseError ? error : new XmlParseError(String(error));
  }
}

export type ElementFilter = (element: Element) => boolean;

const isElement = (node: Node): node is Element => node.nodeType === node.ELEMENT_NODE;

const childElements = (element: Element) => Array.from(element.childNodes).filter(isElement);

/**
 * The three parts left out of the invoice hash: the extensions, the invoice's own cac:Signature
 * and the AdditionalDocumentReference whose cbc:ID is QR.
 */
export const outsideInvoiceHash: ElementFilter = (element) => {
  const parent = element.parentNode;
  const onRoot = parent !== null && parent.parentNode?.nodeType === parent.DOCUMENT_NODE;
  if (element.namespaceURI === UBL_EXT && element.localName === 'UBLExtensions') return true;
  if (!onRoot || element.namespaceURI !== CAC) return false;
  if (element.localName === 'Signature') return true;
  return (
    element.localName === 'AdditionalDocumentReference' &&
    childElements(element).some(
      (c) => c.namespaceURI === CBC && c.localName === 'ID' && c.textContent === 'QR',
    )
  );
};

/** The canonical text of the document, less the elements `leaveOut` picks. */
export function canonicalize(document: Document, leaveOut: ElementFilter = () => false): string {
  const out: string[] = [];
  const root = document.documentElement;
  let seenRoot = false;
  for (const node of Array.from(document.childNodes)) {
    if (node.nodeType === node.PROCESSING_INSTRUCTION_NODE) {
      // xmldom keeps the XML declaration as a processing instruction; it is not one.
      if (node.nodeName === 'xml') continue;
      const pi = processingInstruction(node);
      out.push(seenRoot ? `\n${pi}` : `${pi}\n`);
    } else if (node === root) {
      seenRoot = true;
      if (!leaveOut(root)) writeElement(root, new Map(), leaveOut, out);
    }
  }
  return out.join('');
}

function processingInstruction(node: Node): string {
  const data = node.nodeValue ?? '';
  return `<?${node.nodeName}${data === '' ? '' : ` ${data}`}?>`;
}

/** `inScope`: the namespace declarations already written by the output ancestors. */
function writeElement(
  element: Element,
  inScope: ReadonlyMap<string, string>,
  leaveOut: ElementFilter,
  out: string[],
): void {
  const declarations: [string, string][] = [];
  const attributes: { uri: string; local: string; text: string }[] = [];
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.namespaceURI === XMLNS) {
      const prefix = attribute.prefix === 'xmlns' ? (attribute.localName ?? '') : '';
      if (prefix === 'xml') continue;
      const value = attribute.value;
      const current = inScope.get(prefix) ?? '';
      if (current === value) continue;
      declarations.push([prefix, value]);
    } else {
      attributes.push({
        uri: attribute.namespaceURI ?? '',
        local: attribute.localName ?? attribute.name,
        text: `${attribute.name}="${escapeAttribute(attribute.value)}"`,
      });
    }
  }
  declarations.sort(([a], [b]) => compareCodePoints(a, b));
  attributes.sort((a, b) => compareCodePoints(a.uri, b.uri) || compareCodePoints(a.local, b.local));
  let scope = inScope;
  if (declarations.length > 0) {
    const next = new Map(inScope);
    for (const [prefix, value] of declarations) next.set(prefix, value);
    scope = next;
  }
  out.push(`<${element.tagName}`);
  for (const [prefix, value] of declarations) {
    out.push(` ${prefix === '' ? 'xmlns' : `xmlns:${prefix}`}="${escapeAttribute(value)}"`);
  }
  for (const attribute of attributes) out.push(` ${attribute.text}`);
  out.push('>');
  for (const child of Array.from(element.childNodes)) {
    switch (child.nodeType) {
      case child.ELEMENT_NODE:
        if (!leaveOut(child as Element)) writeElement(child as Element, scope, leaveOut, out);
        break;
      case child.TEXT_NODE:
      case child.CDATA_SECTION_NODE:
        out.push(escapeText(child.nodeValue ?? ''));
        break;
      case child.PROCESSING_INSTRUCTION_NODE:
        out.push(processingInstruction(child));
        break;
      default:
        // Comments are dropped; entity references arrive expanded.
        break;
    }
  }
  out.push(`</${element.tagName}>`);
}

/** The text the invoice hash is taken over. */
export function invoiceHashInput(document: Document): string {
  return canonicalize(document, outsideInvoiceHash);
}
