/** What the domains use of the records. */
export { AddInvoiceRequest } from './requests/add-invoice-request';
export {
  CARD_METHOD_ID,
  CASH_METHOD_ID,
  ListPayment,
  ON_ACCOUNT_METHOD_ID,
} from './requests/list-payment';
export { CartModel } from './cart-model';
export { emptyUnit } from './measuring-units-entity';
export { ProductModel } from './product-model';
export { PosModel } from './pos-model';
export { UserModel } from './user-model';
export {
  asObject,
  JsonFormatError,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
  type JsonObject,
} from './json-read';
export { tlvContent } from './qr/tlv';
