import { CartModel } from '../model/cart-model';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { DownloadedAnswer } from '../model/offline/downloaded-answer';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../model/requests/list-invoice-details-vm';
import { ListPayment } from '../model/requests/list-payment';
import { Box } from './box';

/** Box names as stored on devices. */
export const BoxNames = {
  invoiceDetails: 'invoiceDetailsBox',
  customers: 'customerBox',
  cartItems: 'cart_items',
  units: 'unitBox',
  products: 'productsBox',
  categories: 'categoriesBox',
  invoices: 'invoicesBox',
  paymentDetails: 'paymentDetailsBox',
  offlineInvoices: 'offlineInvoicesBox',
  productsAnswer: 'productsAnswerBox',
} as const;

/*
 * The process-wide box handles. They exist from the start and are opened by
 * the box step; using one before that fails with "has already been closed".
 * A writer that may find its box closed calls `ensureOpen()` first.
 */

/** Held (postponed) invoices under their "client_id". */
export const invoicesBox = new Box(BoxNames.invoices, PendingInvoiceModel, { durable: true });
/** Downloaded customers under integer keys; offline-added or edited ones under the id's text. */
export const customersBox = new Box(BoxNames.customers, CustomerModel);
export const unitsBox = new Box(BoxNames.units, MeasuringUnitsEntity);
export const productsBox = new Box(BoxNames.products, ProductModel);
export const categoriesBox = new Box(BoxNames.categories, CategoryModel);
/**
 * The product list's answer as downloaded, until its products are in their box: storing them
 * takes a while, and a reload meanwhile reads the list from here. Opened only when needed.
 */
export const productsAnswerBox = new Box(BoxNames.productsAnswer, DownloadedAnswer);
/** Sales waiting for the server, under their "client_id". */
export const offlineInvoicesBox = new Box(BoxNames.offlineInvoices, AddInvoiceRequest, {
  durable: true,
});

/* Opened at start-up and never used; kept so that their stores exist as on every device. */
export const invoiceDetailsBox = new Box(BoxNames.invoiceDetails, ListInvoiceDetailsVm);
export const cartItemsBox = new Box(BoxNames.cartItems, CartModel);
export const paymentDetailsBox = new Box(BoxNames.paymentDetails, ListPayment);
