/*
 * Lays finished values into the fixed XML of a stamp; nothing is hashed, signed or checked here.
 * signDocument first hashes the canonical invoice, signs that hash and digests the signed
 * properties, then passes the results in together and hands the returned text to the unsigned
 * document's assemble step. Values are inserted as they stand, so they must already be valid XML
 * text; only the issuer name is escaped, by the signed-properties block.
 */
import { signedPropertiesBlock, type SignedProperties } from './signed-properties';

/** What the UBLExtensions block of a stamp carries. */
export interface StampValues {
  /**
   * Base64 of the raw 32 SHA-256 bytes, 44 characters. The same string goes into the QR code and
   * becomes the next document's PIH.
   */
  readonly invoiceHash: string;
  /**
   * Must be computed from the same object as `properties` below: it covers the signing time, so
   * reading the clock a second time would give a digest that does not match the printed block.
   */
  readonly signedPropertiesDigest: string;
  /**
   * Base64 DER of the ECDSA signature made over the invoice hash bytes, not over the ds:SignedInfo
   * text below.
   */
  readonly signatureValue: string;
  /**
   * Goes unchanged into ds:X509Certificate, which in XML Signature holds bare base64 without PEM
   * header lines.
   */
  readonly certificate: string;
  /**
   * Printed without namespace declarations of its own; xades and ds come from the enclosing
   * QualifyingProperties and Signature elements.
   */
  readonly properties: SignedProperties;
}

/**
 * The enveloped XAdES signature in the layout of the authority's samples. It lies outside the
 * invoice hash, and its signed properties are digested as the fixed text of signed-properties.ts,
 * so its layout matters only in that block.
 */
export function signatureBlock(v: StampValues): string {
  // The three XPath transforms name what the invoice hash leaves out: this block, cac:Signature
  // and the QR reference. So the stamp and the QR code can be added after hashing. The signed
  // properties are placed 32 spaces in, matching DEPTH in signed-properties.ts: that module
  // indents every line but the first, which relies on the spaces here. Moving the placeholder
  // means changing DEPTH, and with it the digest.
  return `<ext:UBLExtensions>
    <ext:UBLExtension>
        <ext:ExtensionURI>urn:oasis:names:specification:ubl:dsig:enveloped:xades</ext:ExtensionURI>
        <ext:ExtensionContent>
            <sig:UBLDocumentSignatures xmlns:sig="urn:oasis:names:specification:ubl:schema:xsd:CommonSignatureComponents-2" xmlns:sac="urn:oasis:names:specification:ubl:schema:xsd:SignatureAggregateComponents-2" xmlns:sbc="urn:oasis:names:specification:ubl:schema:xsd:SignatureBasicComponents-2">
                <sac:SignatureInformation>
                    <cbc:ID>urn:oasis:names:specification:ubl:signature:1</cbc:ID>
                    <sbc:ReferencedSignatureID>urn:oasis:names:specification:ubl:signature:Invoice</sbc:ReferencedSignatureID>
                    <ds:Signature xmlns:ds="http://www.w3.org/2000/09/xmldsig#" Id="signature">
                        <ds:SignedInfo>
                            <ds:CanonicalizationMethod Algorithm="http://www.w3.org/2006/12/xml-c14n11"/>
                            <ds:SignatureMethod Algorithm="http://www.w3.org/2001/04/xmldsig-more#ecdsa-sha256"/>
                            <ds:Reference Id="invoiceSignedData" URI="">
                                <ds:Transforms>
                                    <ds:Transform Algorithm="http://www.w3.org/TR/1999/REC-xpath-19991116">
                                        <ds:XPath>not(//ancestor-or-self::ext:UBLExtensions)</ds:XPath>
                                    </ds:Transform>
                                    <ds:Transform Algorithm="http://www.w3.org/TR/1999/REC-xpath-19991116">
                                        <ds:XPath>not(//ancestor-or-self::cac:Signature)</ds:XPath>
                                    </ds:Transform>
                                    <ds:Transform Algorithm="http://www.w3.org/TR/1999/REC-xpath-19991116">
                                        <ds:XPath>not(//ancestor-or-self::cac:AdditionalDocumentReference[cbc:ID='QR'])</ds:XPath>
                                    </ds:Transform>
                                    <ds:Transform Algorithm="http://www.w3.org/2006/12/xml-c14n11"/>
                                </ds:Transforms>
                                <ds:DigestMethod Algorithm="http://www.w3.org/2001/04/xmlenc#sha256"/>
                                <ds:DigestValue>${v.invoiceHash}</ds:DigestValue>
                            </ds:Reference>
                            <ds:Reference Type="http://www.w3.org/2000/09/xmldsig#SignatureProperties" URI="#xadesSignedProperties">
                                <ds:DigestMethod Algorithm="http://www.w3.org/2001/04/xmlenc#sha256"/>
                                <ds:DigestValue>${v.signedPropertiesDigest}</ds:DigestValue>
                            </ds:Reference>
                        </ds:SignedInfo>
                        <ds:SignatureValue>${v.signatureValue}</ds:SignatureValue>
                        <ds:KeyInfo>
                            <ds:X509Data>
                                <ds:X509Certificate>${v.certificate}</ds:X509Certificate>
                            </ds:X509Data>
                        </ds:KeyInfo>
                        <ds:Object>
                            <xades:QualifyingProperties xmlns:xades="http://uri.etsi.org/01903/v1.3.2#" Target="signature">
                                ${signedPropertiesBlock(v.properties)}
                            </xades:QualifyingProperties>
                        </ds:Object>
                    </ds:Signature>
                </sac:SignatureInformation>
            </sig:UBLDocumentSignatures>
        </ext:ExtensionContent>
    </ext:UBLExtension>
</ext:UBLExtensions>`;
}
