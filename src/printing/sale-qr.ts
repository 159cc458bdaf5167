import { registry, Token } from '../core/service-registry';

/**
 * The QR text of a sale's stamped tax document, by the sale's client id. The e-invoicing
 * domain provides it through the shell; a sale without a document (phase one, or made on
 * another device) has none, and its receipt carries the code it always did.
 */
export interface SaleQrSource {
  qrOf(clientId: string): string | undefined;
}

export const SaleQrSourceToken = new Token<SaleQrSource>('SaleQrSource');

/** The stamped code of the sale `clientId`, when this device made one. */
export function stampedSaleQr(clientId: string | undefined): string | undefined {
  if (clientId === undefined || clientId === '') return undefined;
  const reg = registry();
  return reg.isRegistered(SaleQrSourceToken)
    ? reg.get(SaleQrSourceToken).qrOf(clientId)
    : undefined;
}
