import { NavigatorToken, type ScreenNavigator } from '../../app/navigation';
import { registry, type ServiceRegistry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { hideKeyboard } from '../../custom_widget/keyboard';
import type { CustomerModel } from '../../model/customer-model';
import { CustomerRepository } from '../../offline/customer-repository';
import { CustomerProvider } from '../../providers/customer-provider';
import { TranslationService } from '../../services/translation-service';
import { PaymentReceiptScreen } from '../receipt/PaymentReceiptScreen';
import { showReceiptPrint } from '../receipt/receipt-print-route';
import { AddCustomer } from './AddCustomer';
import { CustomersScreen, type CustomerScreenActions } from './CustomersScreen';
import { EditCustomer } from './EditCustomer';

const providers = new WeakMap<ServiceRegistry, CustomerProvider>();

/**
 * The app's one CustomerProvider, wired to the customer repository, the
 * banner and the root navigator. The root and the screens that open before
 * it holds one share the same instance.
 */
export function customerProviderFor(reg: ServiceRegistry): CustomerProvider {
  const existing = providers.get(reg);
  if (existing && !existing.isDisposed) return existing;
  const translations = reg.get(TranslationService);
  const provider = new CustomerProvider({
    repository: reg.get(CustomerRepository),
    banner: reg.get(MessageBannerToken),
    routes: { showReceiptPrint: (receipt) => showReceiptPrint(reg.get(NavigatorToken), receipt) },
    translate: (key) => translations.translateText(key),
    hideKeyboard,
  });
  providers.set(reg, provider);
  return provider;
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
  provider.prepareEdit(customer);
  return navigator.push('EditCustomer', <EditCustomer provider={provider} customer={customer} />);
}

export function openPaymentReceipt(
  navigator: ScreenNavigator,
  provider: CustomerProvider,
  customer: CustomerModel,
) {
  provider.startVoucher();
  return navigator.push(
    'PaymentReceiptScreen',
    <PaymentReceiptScreen provider={provider} customer={customer} />,
  );
}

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
  const provider = customerProviderFor(reg);
  // Normally loaded right after sign-in; an empty directory reads the box (or the server) itself.
  if (provider.allCustomers.length === 0) void provider.getCustomers();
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
  const provider = customerProviderFor(reg);
  provider.resetForm();
  return <AddCustomer provider={provider} close={() => navigator.pop()} />;
}
