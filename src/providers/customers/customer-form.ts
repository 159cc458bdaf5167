import { TextController } from '../../core/text-controller';
import type { KeyboardKind } from '../../custom_widget/validation';
import { FormKey } from '../../core/screen-parts/form-key';
import { CustomerModel } from '../../model/customer-model';
import type { TranslationKey } from '../../services/translations/translation-keys';

export type CustomerFieldName =
  | 'Customer_Name'
  | 'Customer_Phone'
  | 'Customer_Mail'
  | 'IdentificationNumber'
  | 'Customer_TaxNumber'
  | 'CommercialRegistrationNo';

export interface CustomerFieldSpec {
  name: CustomerFieldName;
  labelKey: TranslationKey;
  required: boolean;
  keyboard: KeyboardKind;
  /** Numbers typed as text (letters may lead them): written left to right in Arabic too. */
  latin?: boolean;
}

/** The six fields of both customer forms, in their order on screen. */
export const customerFields: readonly CustomerFieldSpec[] = [
  { name: 'Customer_Name', labelKey: 'Customer name', required: true, keyboard: 'text' },
  { name: 'Customer_Phone', labelKey: 'Mobile number', required: true, keyboard: 'phone' },
  // Optional and not checked: a shop may keep an address that is not an e-mail.
  { name: 'Customer_Mail', labelKey: 'Email', required: false, keyboard: 'email' },
  {
    name: 'IdentificationNumber',
    labelKey: 'ID Number',
    required: false,
    keyboard: 'text',
    latin: true,
  },
  {
    name: 'Customer_TaxNumber',
    labelKey: 'Tax Number',
    required: false,
    keyboard: 'text',
    latin: true,
  },
  {
    name: 'CommercialRegistrationNo',
    labelKey: 'unifiedNationalNumber',
    required: false,
    keyboard: 'text',
    latin: true,
  },
];

/** A required field is blank when nothing but blanks was typed. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The message under a blank required field: the label, a blank, then "required". */
export function requiredMessage(
  t: (key: TranslationKey) => string,
  labelKey: TranslationKey,
): string {
  return `${t(labelKey)} ${t('required')}`;
}

/**
 * One customer form: the handle its fields register with and the texts of
 * its six fields, which the state holder fills and empties.
 */
export class CustomerForm {
  readonly key = new FormKey();
  readonly controllers: Readonly<Record<CustomerFieldName, TextController>>;

  constructor() {
    const controllers = {} as Record<CustomerFieldName, TextController>;
    for (const field of customerFields) controllers[field.name] = new TextController();
    this.controllers = controllers;
  }

  /**
   * Runs the fields' own checks, so each shows its message, and the required
   * rule on the texts themselves: a form whose fields are not on screen is
   * still refused when a required text is blank.
   */
  validate(): boolean {
    const shown = this.key.validate();
    return (
      shown &&
      customerFields.every(
        (field) => !field.required || !isBlank(this.controllers[field.name].text),
      )
    );
  }

  /** Shows the record's values in the fields. */
  fill(customer: CustomerModel): void {
    for (const field of customerFields)
      this.controllers[field.name].text = customer[field.name] ?? '';
  }

  clear(): void {
    for (const field of customerFields) this.controllers[field.name].clear();
  }

  /** Writes every field's text into the record, as the form's save does. */
  saveInto(customer: CustomerModel): CustomerModel {
    for (const field of customerFields) customer[field.name] = this.controllers[field.name].text;
    return customer;
  }

  /** A fresh record with the form's texts. */
  toRecord(): CustomerModel {
    return this.saveInto(new CustomerModel());
  }
}
