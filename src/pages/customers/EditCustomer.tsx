import { useNotifier } from '../../core/react/use-notifier';
import type { CustomerModel } from '../../model/customer-model';
import type { CustomerProvider } from '../../providers/customer-provider';
import { CustomerFormBody, usesPhoneFormLayout } from './CustomerFormFields';
import { CustomerFormScreen, useFormWidth } from './CustomerFormScreen';

export interface EditCustomerProps {
  provider: CustomerProvider;
  /** The customer being edited; the opener has put its values in the form. */
  customer: CustomerModel;
  /** Closes the edit screen once the edit is saved. */
  close: () => void;
}

function EditCustomerLayout({ provider, close, phone }: EditCustomerProps & { phone: boolean }) {
  useNotifier(provider);
  const submit = async () => {
    if (await provider.editCustomer()) close();
  };
  return (
    <CustomerFormScreen testId="edit-customer" titleKey="editCustomer">
      <CustomerFormBody
        form={provider.editForm}
        phone={phone}
        buttonKey="edit"
        loading={provider.loading}
        onSubmit={() => void submit()}
      />
    </CustomerFormScreen>
  );
}

export function EditCustomerMobile(props: EditCustomerProps) {
  return <EditCustomerLayout {...props} phone />;
}

export function EditCustomerTablet(props: EditCustomerProps) {
  return <EditCustomerLayout {...props} phone={false} />;
}

/** The edit screen; it closes on the directory once the edit is saved. */
export function EditCustomer(props: EditCustomerProps) {
  return usesPhoneFormLayout(useFormWidth()) ? (
    <EditCustomerMobile {...props} />
  ) : (
    <EditCustomerTablet {...props} />
  );
}
