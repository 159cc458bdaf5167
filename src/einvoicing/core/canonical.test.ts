/*
 * Checks the canonical XML text and the invoice hash input from independent sides: the digests
 * stated in reference samples, the text the document builder hashed, and the output of xmllint.
 * Samples and documents signed here go through the same comparisons. The xmllint group is skipped
 * where that tool isn't present, so a pass there doesn't cover those comparisons. A last group
 * checks that malformed XML is refused.
 */
import { describe, expect, it } from 'vitest';
import { XMLSerializer } from '@xmldom/xmldom';
import {
  canonicalize,
  invoiceHashInput,
  outsideInvoiceHash,
  parseXml,
  XmlParseError,
} from './canonical';
import { buildDocument } from './document-builder';
import { invoiceHash, signDocument } from './signer';
import { TRADE } from './test-fixtures/documents';
import { readReference, SAMPLES, testCertificate, testKey } from './test-fixtures/reference-data';
import { hasXmllint, NO_XMLLINT, xmllintCanonical } from './test-fixtures/xmllint';

const samples = Object.entries(SAMPLES).map(([name, file]) => [name, readReference(file)] as const);
const own = TRADE.map(
  ([name, input]) => [name, signDocument(input, testKey, testCertificate).xml] as const,
);
/**
 * Takes the first ds:DigestValue in the text and ignores later ones, so it relies on the invoice's
 * own digest coming first.
 */
const stated = (xml: string) => /<ds:DigestValue>([^<]+)</.exec(xml)?.[1];

/** The document less the parts the hash leaves out, written back as text for another tool. */
function pruned(xml: string): string {
  const document = parseXml(xml);
  // Elements are collected while the tree is whole and detached afterwards, because the filter
  // looks at an element's parents. A picked element isn't searched further, since its content goes
  // with it. The whitespace text around it stays.
  const doomed: Node[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 1 && outsideInvoiceHash(child as never)) doomed.push(child);
      else walk(child);
    }
  };
  walk(document as unknown as Node);
  for (const node of doomed) node.parentNode?.removeChild(node);
  return new XMLSerializer().serializeToString(document);
}

describe('invoice hash input', () => {
  it.each(samples)('reproduces the digest the %s sample states', (_, xml) => {
    expect(invoiceHash(invoiceHashInput(parseXml(xml))).base64).toBe(stated(xml));
  });

  it.each(TRADE)('is the text the builder hashed, for %s', (_, input) => {
    const signed = signDocument(input, testKey, testCertificate);
    // The input is built a second time here, so this also needs the builder to give the same text
    // for the same input.
    expect(invoiceHashInput(parseXml(signed.xml))).toBe(buildDocument(input).hashed);
  });

  it('keeps the whitespace around what it leaves out', () => {
    const text = invoiceHashInput(parseXml(samples[0]![1]));
    // The line breaks and indents around two left-out neighbours remain, hence the two
    // blank-looking lines. Trimming them would change the hashed bytes and so the digest.
    expect(text).toContain(
      '</cac:AdditionalDocumentReference>\n    \n    \n    <cac:AccountingSupplierParty>',
    );
    expect(text).not.toMatch(/UBLExtensions|cac:Signature>|<cbc:ID>QR</);
  });
});

describe.skipIf(!hasXmllint)(
  `canonical form against xmllint --c14n11 (${hasXmllint ? 'present' : NO_XMLLINT})`,
  () => {
    it.each([...samples, ...own])('is the same for the whole %s document', (_, xml) => {
      expect(canonicalize(parseXml(xml))).toBe(xmllintCanonical(xml));
    });

    it.each([...samples, ...own])('is the same for the %s document less the stamp', (_, xml) => {
      // Two routes to one text: our side skips the elements while writing, the other removes them
      // from the tree first and has xmllint canonicalize the rest.
      expect(invoiceHashInput(parseXml(xml))).toBe(xmllintCanonical(pruned(xml)));
    });

    // In the namespace case, the repeated xmlns:p is dropped because an ancestor already wrote it.
    // The empty xmlns on c is written because it undoes urn:d, and the one on d is dropped as
    // nothing changes there.
    it.each([
      [
        'attribute and namespace order',
        '<a xmlns:z="urn:z" xmlns:b="urn:b" z:q="1" b="2" a="3" xmlns="urn:d"/>',
      ],
      [
        'redundant and undeclared namespaces',
        '<a xmlns="urn:d" xmlns:p="urn:p"><p:b xmlns:p="urn:p"><c xmlns=""><d xmlns=""/></c></p:b></a>',
      ],
      [
        'escapes in text and attributes',
        '<a t="&lt;&amp;&quot;&#9;&#10;&#13;&gt;\'">&lt;&amp;&gt;&#13;"\'</a>',
      ],
      [
        'line ends, CDATA and entities',
        '<a>one\r\ntwo\rthree<![CDATA[<x & y>]]>&#x10FFFF;&#xE9;</a>',
      ],
      [
        'processing instructions and comments',
        '<?pi before?><!-- c --><a><?inner data?><!-- c --></a><?pi after?>',
      ],
      ['whitespace in attribute values', '<a v=" x\ty\nz "/>'],
    ])('is the same for %s', (_, xml) => {
      expect(canonicalize(parseXml(xml))).toBe(xmllintCanonical(xml));
    });
  },
);

describe('parsing', () => {
  // Whichever way the parser reports the problem, callers must see only XmlParseError.
  it.each([['<a><b></a>'], ['<a>&undefined;</a>'], ['not xml']])('refuses %s', (xml) => {
    expect(() => parseXml(xml)).toThrow(XmlParseError);
  });
});
