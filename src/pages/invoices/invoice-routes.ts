import type { InvoiceDetailModel } from '../../model/invoice-detail';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';

/** Where the invoice lists lead; built by whoever shows the page. */
export interface InvoiceRoutes {
  /** The print screen of a sale kept on the device. */
  openOfflineInvoice(request: AddInvoiceRequest): void;
  /** The print screen of a server invoice; never called with an empty detail. */
  openOnlineInvoice(detail: InvoiceDetailModel): void;
  /** Puts a held invoice into the sale and sends it on (summary, submission or payment). */
  completeHeldInvoice(held: PendingInvoiceModel, position: number): Promise<void>;
  /** Whether the sale screen holds a cart of its own that completing a held invoice would replace. */
  saleInProgress(): boolean;
  /** Holds that cart (it joins this list), so completing another never loses it. */
  holdSaleInProgress(): Promise<void>;
  /** The red banner. */
  showError(text: string): void;
}
