import { session } from '../core/session';

/** The account domain as it goes into an address: typed blanks dropped. */
export function removeBlanks(text: string): string {
  return text.replace(/\s+/gu, '');
}

/** A query value, percent-encoded so a user name with "&" or "#" cannot change the address. */
export function q(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A request-layer address: server root, account domain and a path that
 * begins with "/". The domain is percent-encoded; an empty one leaves the
 * path straight after the root.
 */
export function apiUrl(path: string): string {
  return session.serverRoot + encodeURIComponent(removeBlanks(session.domain)) + path;
}

export const TOKEN_PATH = '/Token';

/** The sign-in address without the domain, tried when the domain's own one is not there. */
export function fallbackTokenUrl(): string {
  return session.serverRoot + TOKEN_PATH;
}

const POS = '/api/POSInvoice';

/** The point-of-sale endpoints, as addresses ready to call. */
export const Endpoints = {
  token: () => apiUrl(TOKEN_PATH),
  checkValidation: (userName: string, machineNumber: string) =>
    apiUrl(`${POS}/CheckValidation?userName=${q(userName)}&machineNumber=${q(machineNumber)}`),
  posDetails: (userName: string) => apiUrl(`${POS}/GetPOSDetails?userName=${q(userName)}`),
  allCategories: () => apiUrl(`${POS}/GetAllCategories`),
  allProducts: (userName: string) =>
    apiUrl(`${POS}/GetAllProductForInvoices?userName=${q(userName)}`),
  allCustomers: (userName: string) =>
    apiUrl(`${POS}/GetAllCustomerWithBalance?userName=${q(userName)}`),
  addInvoice: () => apiUrl(`${POS}/AddNewInvoice`),
  changePrice: () => apiUrl(`${POS}/ChangePriceDebendOnCustomer`),
  addCustomer: () => apiUrl(`${POS}/AddNewCustomer`),
  editCustomer: () => apiUrl(`${POS}/EditCustomer`),
  addReceipt: () => apiUrl(`${POS}/AddReceiptForCustomer`),
  salesInvoices: (posId: number) => apiUrl(`${POS}/GetAllSalesInvoices?POSId=${q(posId)}`),
  invoiceById: (invoiceId: number | string) =>
    apiUrl(`${POS}/GetInvoiceById?invoiceId=${q(invoiceId)}`),
  removeAccount: (employeeId: number) => apiUrl(`${POS}/RmoveAccount?EmpId=${q(employeeId)}`),
} as const;

/** The typed client's addresses: server root and a path beginning with "api/", no domain. */
export function typedClientUrl(path: string): string {
  return session.serverRoot + path;
}
