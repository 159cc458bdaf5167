import type { CustomerModel } from '../../model/customer-model';
import { twoDecimals } from '../../utils/number-text';

/** "12 - Ali"; a customer without an id keeps the dash: " - Ali". */
export function customerTitle(customer: CustomerModel): string {
  return `${customer.Customer_Id === undefined ? '' : String(customer.Customer_Id)} - ${customer.Customer_Name ?? ''}`;
}

/**
 * The balance as the directory shows it. A customer added on this device has
 * no balance from the server yet; it shows nothing rather than "null" or 0,
 * which would claim a balance nobody computed.
 */
export function balanceText(customer: CustomerModel): string {
  return customer.balance === undefined ? '' : twoDecimals(customer.balance);
}

/** The balance on the voucher card, with two decimals; empty when there is none. */
export function balanceMoneyText(customer: CustomerModel): string {
  return customer.balance === undefined ? '' : twoDecimals(customer.balance);
}

/** Only a customer with a tax number shows the tax line. */
export function hasTaxNumber(customer: CustomerModel): boolean {
  return (customer.Customer_TaxNumber ?? '') !== '';
}
