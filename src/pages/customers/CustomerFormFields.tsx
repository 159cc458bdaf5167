/*
 * Lays out the customer form that the add and edit screens share, in one column for a phone or in
 * paired columns for a tablet. What each input looks like comes from its entry in
 * `customerFields`, and its text lives in the form's controller of the same name, so both layouts
 * edit the same values. The caller picks the layout, owns the form and decides what a submit does.
 */
import { Box } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { FullButton } from '../../custom_widget/FullButton';
import { MyEditText, MyEditTextWithoutValidator } from '../../custom_widget/MyEditText';
import { MyForm } from '../../custom_widget/MyForm';
import {
  customerFields,
  requiredMessage,
  type CustomerFieldName,
  type CustomerForm,
} from '../../providers/customers/customer-form';
import type { TranslationKey } from '../../services/translations/translation-keys';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';

/** Up to this width the add and edit screens use their phone layout. */
export const CUSTOMER_FORM_PHONE_MAX_WIDTH = 750;

/**
 * The limit itself still counts as a phone: 750 gives true, 751 gives false.
 */
export function usesPhoneFormLayout(width: number): boolean {
  return width <= CUSTOMER_FORM_PHONE_MAX_WIDTH;
}

/**
 * Draws one input from its entry in `customerFields`, so label, keyboard and the required rule are
 * the same in both layouts.
 */
function Field({ form, name }: { form: CustomerForm; name: CustomerFieldName }) {
  const { t } = useTranslation();
  const spec = customerFields.find((field) => field.name === name);
  // A name with no entry in `customerFields` draws nothing instead of failing the whole form.
  if (!spec) return null;
  const controller = form.controllers[name];
  // Only a required field gets the input that takes a message for a missing value; that message is
  // built from the field's own label.
  return spec.required ? (
    <MyEditText
      labelKey={spec.labelKey}
      requiredKey={requiredMessage(t, spec.labelKey)}
      controller={controller}
      keyboard={spec.keyboard}
      latin={spec.latin}
    />
  ) : (
    <MyEditTextWithoutValidator
      labelKey={spec.labelKey}
      controller={controller}
      keyboard={spec.keyboard}
      latin={spec.latin}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box style={{ display: 'flex', gap: 20, alignItems: 'flex-start' }}>{children}</Box>;
}

/**
 * An equal share of a row. `minWidth: 0` lets it shrink below the width of its content, which a
 * flex item would otherwise refuse, pushing the halves out of balance. With no children it keeps
 * the space empty, so a lone field stays at half width.
 */
function Half({ children }: { children?: ReactNode }) {
  return <Box style={{ flex: 1, minWidth: 0 }}>{children}</Box>;
}

export interface CustomerFormBodyProps {
  form: CustomerForm;
  phone: boolean;
  buttonKey: TranslationKey;
  loading: boolean;
  onSubmit: () => void;
}

/** The six fields and the button, laid out for a phone or a tablet. */
export function CustomerFormBody({
  form,
  phone,
  buttonKey,
  loading,
  onSubmit,
}: CustomerFormBodyProps) {
  // While the provider is busy the spinner takes the button's place, so the same customer cannot
  // be submitted twice by pressing again.
  const button = loading ? (
    <Box style={{ display: 'flex', justifyContent: 'center' }}>
      <LoadingSpinner />
    </Box>
  ) : (
    <FullButton textKey={buttonKey} onClick={onSubmit} />
  );
  return (
    <MyForm formKey={form.key}>
      {phone ? (
        <Box style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          <Field form={form} name="Customer_Name" />
          <Field form={form} name="Customer_Phone" />
          <Field form={form} name="Customer_Mail" />
          <Field form={form} name="IdentificationNumber" />
          <Field form={form} name="Customer_TaxNumber" />
          <Box style={{ marginTop: 15 }}>
            <Field form={form} name="CommercialRegistrationNo" />
          </Box>
          <Box style={{ marginTop: 15 }}>{button}</Box>
        </Box>
      ) : (
        <Box style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          <Row>
            <Half>
              <Field form={form} name="Customer_Name" />
            </Half>
            <Half>
              <Field form={form} name="Customer_Phone" />
            </Half>
          </Row>
          <Row>
            <Half>
              <Field form={form} name="Customer_Mail" />
            </Half>
            <Half>
              <Field form={form} name="IdentificationNumber" />
            </Half>
          </Row>
          <Row>
            <Half>
              <Field form={form} name="Customer_TaxNumber" />
            </Half>
            <Half />
          </Row>
          <Field form={form} name="CommercialRegistrationNo" />
          <Box style={{ marginTop: 10 }}>{button}</Box>
        </Box>
      )}
    </MyForm>
  );
}
