export { BarcodeData } from './barcode-data';
export { Customer } from './customer';
export { InvoiceDetailModel, invoiceDetailReader } from './invoice-detail-model';
export { OrderDetailsVm } from './order-details-vm';
