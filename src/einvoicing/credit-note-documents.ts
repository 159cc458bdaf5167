import type { CreditNoteDocumentInput, CreditNoteSigner, RefundStage } from '../returns';
import { creditNoteDocumentInput } from './credit-note-document';
import type { EinvoicingHolder } from './einvoicing-holder';

/**
 * Each refund's credit note, signed in the device's chain as the sales are: the returns domain
 * calls it inside the refund's transaction. Kept under the refund's ReturnId beside the sales'
 * documents, so the chain's order and its reports cover both.
 */
export class CreditNoteDocuments implements CreditNoteSigner {
  constructor(private readonly holder: EinvoicingHolder) {}

  storeWithDocument(
    input: CreditNoteDocumentInput,
    write: (stages: readonly RefundStage[]) => Promise<void>,
  ): Promise<void> {
    return this.holder.storeNextInChain(
      'credit-note',
      input.returnId,
      (step, seller) => creditNoteDocumentInput(input, seller, step),
      write,
    );
  }

  qrOf(returnId: string): string | undefined {
    return this.holder.creditNote(returnId)?.qr;
  }
}
