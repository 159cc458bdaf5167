import { useNotifier } from '../../core/react/use-notifier';
import type { CustomerProvider } from '../../providers/customer-provider';
import { CustomerFormBody, usesPhoneFormLayout } from './CustomerFormFields';
import { CustomerFormScreen, useFormWidth } from './CustomerFormScreen';

export interface AddCustomerProps {
  provider: CustomerProvider;
  /** Closes the add screen. */
  close: () => void;
}

function AddCustomerLayout({ provider, close, phone }: AddCustomerProps & { phone: boolean }) {
  useNotifier(provider);
  const submit = () => {
    void provider.addNewCustomer();
    // The screen goes at once; the outcome shows in the banner over the directory.
    if (provider.addForm.validate()) close();
  };
  return (
    <CustomerFormScreen testId="add-customer" titleKey="Add customer">
      <CustomerFormBody
        form={provider.addForm}
        phone={phone}
        buttonKey="Add"
        loading={provider.loading}
        onSubmit={submit}
      />
    </CustomerFormScreen>
  );
}

export function AddCustomerMobile(props: AddCustomerProps) {
  return <AddCustomerLayout {...props} phone />;
}

export function AddCustomerTablet(props: AddCustomerProps) {
  return <AddCustomerLayout {...props} phone={false} />;
}

/** The add screen: the phone layout up to 750 pixels wide, the tablet layout beyond. */
export function AddCustomer(props: AddCustomerProps) {
  return usesPhoneFormLayout(useFormWidth()) ? (
    <AddCustomerMobile {...props} />
  ) : (
    <AddCustomerTablet {...props} />
  );
}
