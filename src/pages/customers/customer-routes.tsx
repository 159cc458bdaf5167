/*
 * Connects the customer screens to the navigator and to the provider that holds their data and
 * forms. The `open…` functions prepare the provider's state first and then push a screen, because
 * the screens draw whatever the provider holds at that moment. The two functions that take only a
 * registry build a screen for someone else to show, and look up the provider and navigator
 * themselves.
 */
import { NavigatorToken, type ScreenNavigator } from '../../core/react/navigation';
import { registry, type ServiceRegistry } from '../../core/service-registry';
import type { CustomerModel } from '../../model/customer-model';
import type { CustomerProvider, CustomerRoutes } from '../../providers/customer-provider';
import { customerProviderFor } from '../../providers/customers/customer-provider-for';
import { PaymentReceiptScreen } from '../receipt/PaymentReceiptScreen';
import { showReceiptPrint } from '../receipt/receipt-print-route';
import { AddCustomer } from './AddCustomer';
import { CustomersScreen, type CustomerScreenActions } from './CustomersScreen';
import { EditCustomer } from './EditCustomer';

/** Where the customer holder leads: the receipt of a saved voucher. */
export function customerRoutes(reg: ServiceRegistry): CustomerRoutes {
  // The navigator is looked up when a receipt is shown, not when the routes are built, so it need
  // not be registered earlier.
  return { showReceiptPrint: (receipt) => showReceiptPrint(reg.get(NavigatorToken), receipt) };
}

function providerFor(reg: ServiceRegistry): CustomerProvider {
  return customerProviderFor(reg, customerRoutes(reg));
}

export function openAddCustomer(navigator: ScreenNavigator, provider: CustomerProvider) {
  // Every opening starts empty, like a freshly built form.
  provider.resetForm();
  return navigator.push(
    'AddCustomer',
    <AddCustomer provider={provider} close={() => navigator.pop()} />,
  );
}

export function openEditCustomer(
  navigator: ScreenNavigator,
  provider: CustomerProvider,
  customer: CustomerModel,
) {
  // Must come before the push: the edit screen draws the provider's `editForm` and never copies
  // the customer's values into it itself.
  provider.prepareEdit(customer);
  return navigator.push(
    'EditCustomer',
    <EditCustomer provider={provider} customer={customer} close={() => navigator.pop()} />,
  );
}

export function openPaymentReceipt(
  navigator: ScreenNavigator,
  provider: CustomerProvider,
  customer: CustomerModel,
) {
  // Called ahead of the push, so the receipt screen's first draw comes after the voucher has been
  // started.
  provider.startVoucher();
  return navigator.push(
    'PaymentReceiptScreen',
    <PaymentReceiptScreen provider={provider} customer={customer} />,
  );
}

/**
 * Binds the navigator and provider once, so the directory only has to name a customer. `void`
 * drops the result of each push, as the directory has no use for it.
 */
function screenActions(
  navigator: ScreenNavigator,
  provider: CustomerProvider,
): CustomerScreenActions {
  return {
    openAdd: () => void openAddCustomer(navigator, provider),
    openEdit: (customer) => void openEditCustomer(navigator, provider, customer),
    openReceipt: (customer) => void openPaymentReceipt(navigator, provider, customer),
  };
}

/** The directory as the "My clients" tile opens it. */
export function customersScreen(reg: ServiceRegistry = registry()) {
  const provider = providerFor(reg);
  // Normally loaded right after sign-in; an empty directory reads the box (or the server) itself.
  if (provider.allCustomers.length === 0) void provider.getCustomers();
  // Returned without waiting for the load started above; the screen is given the provider rather
  // than a copy of the list.
  return (
    <CustomersScreen
      provider={provider}
      actions={screenActions(reg.get(NavigatorToken), provider)}
    />
  );
}

/** The add screen as the "More" tab's entry opens it. */
export function addCustomerScreen(reg: ServiceRegistry = registry()) {
  const navigator = reg.get(NavigatorToken);
  const provider = providerFor(reg);
  // The reset happens on each call, so call this once per opening; calling it again while the user
  // types would clear the form.
  provider.resetForm();
  return <AddCustomer provider={provider} close={() => navigator.pop()} />;
}
