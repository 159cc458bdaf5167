import type { CustomerModel } from '../../model/customer-model';

/**
 * The customers whose name or identification number holds the text as typed:
 * no trimming and no case folding, so the cashier finds exactly what was
 * entered. An empty text keeps the whole list. The order is the list's own.
 */
export function filterCustomerList(all: readonly CustomerModel[], text: string): CustomerModel[] {
  if (text === '') return [...all];
  return all.filter(
    (customer) =>
      (customer.Customer_Name ?? '').includes(text) ||
      (customer.IdentificationNumber ?? '').includes(text),
  );
}
