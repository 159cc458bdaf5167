import type { StagedChange } from '../box-store/box-store';
import { Token, type ServiceRegistry } from '../core/service-registry';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';

/** A change staged in a box of the sales' store, committed with the sale. */
export type SaleStage = () => StagedChange;

/**
 * Gives each new sale its tax document. The outbox calls it for every sale this device
 * confirms; the shell hands in the e-invoicing domain's implementation, and without one (or
 * before the device is set up for it) a sale is stored as it always was.
 */
export interface SaleDocumentSigner {
  /**
   * Makes the sale's document and calls `write` with the stages that keep it and advance the
   * device's chain; `write` commits them in the one transaction that stores the sale, so a sale
   * is never stored without its document and a failed write leaves the chain where it was.
   * Raises, with nothing stored, when the document cannot be made.
   */
  storeWithDocument(
    request: AddInvoiceRequest,
    write: (stages: readonly SaleStage[]) => Promise<void>,
  ): Promise<void>;
}

export const SaleDocumentSignerToken = new Token<SaleDocumentSigner>('SaleDocumentSigner');

/** Phase one: the sale alone. */
export const withoutDocuments: SaleDocumentSigner = {
  storeWithDocument: (_request, write) => write([]),
};

/** What a domain keeps of each new sale (its own small copy), committed with the sale. */
export interface SaleCompanion {
  stagesFor(request: AddInvoiceRequest): readonly SaleStage[];
}

export const SaleCompanionToken = new Token<SaleCompanion>('SaleCompanion');

/**
 * The signer the shell registered, looked up at each sale (the shell's step runs after the
 * boxes'), with the stages of the registered companion added to the sale's transaction.
 */
export function registeredSigner(reg: ServiceRegistry): SaleDocumentSigner {
  return {
    storeWithDocument: (request, write) =>
      (reg.isRegistered(SaleDocumentSignerToken)
        ? reg.get(SaleDocumentSignerToken)
        : withoutDocuments
      ).storeWithDocument(request, (stages) =>
        write([
          ...stages,
          ...(reg.isRegistered(SaleCompanionToken)
            ? reg.get(SaleCompanionToken).stagesFor(request)
            : []),
        ]),
      ),
  };
}
