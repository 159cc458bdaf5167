// The screens behind sign-in, loaded as one when the main page is first needed.
export { MainPage } from '../pages/main/MainPage';
export { customerRoutes } from '../pages/customers/customer-routes';
export { openInvoicePrintScreen } from '../pages/print/open-print-screens';
export { openPrinterSettings } from '../pages/printer/printer-route';
export { openCustomerChooser } from '../pages/sale/open-customer-chooser';
export { pushSaleScreen } from '../pages/sale/open-sale';
export { saleRoutes } from '../pages/sale/sale-routes';
