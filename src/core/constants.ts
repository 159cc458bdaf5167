import { session } from './session';

export const appSecondColor = '#33B9C2';

export const supportedLanguages = ['en', 'ar'] as const;

export interface PaymentMethodEntry {
  id: string;
  nameAr: string;
  nameEn: string;
}

export const paymentMethodsList: readonly PaymentMethodEntry[] = [
  { id: '1', nameAr: 'كاش', nameEn: 'Cash' },
  { id: '2', nameAr: 'شبكة', nameEn: 'Card' },
];

let productUriValue: string | undefined;

/** Computed at its first use and kept for the rest of the process. */
export function productUri(): string {
  productUriValue ??= `api/POSInvoice/GetAllProductForInvoices?userName=${session.currentUser?.userName ?? ''}`;
  return productUriValue;
}
