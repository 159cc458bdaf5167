/* A shop and the documents of a day's trade, as the tests sign and check them. */
import { FIRST_PIH } from '../chain';
import {
  STANDARD_VAT,
  type CreditNoteInput,
  type DocumentInput,
  type DocumentLine,
  type InvoiceInput,
  type Seller,
} from '../document-input';

/**
 * The QR test repeats the name and VAT number as literals, and the rule test searches for the
 * number, so change them together. The Arabic letters take two bytes each in UTF-8, making the QR
 * value longer than its character count.
 */
export const SHOP: Seller = {
  name: 'متجر قرنلو | Qarnelo Shop',
  vatNumber: '399999999900003',
  crn: '1010010000',
  address: {
    street: 'King Fahd Road',
    buildingNumber: '1234',
    district: 'Al Olaya',
    city: 'Riyadh',
    postalZone: '12345',
    country: 'SA',
  },
};

/**
 * 6.000 × 0.87 = 5.22 net.
 */
const water: DocumentLine = {
  name: 'ماء Water 330 ml',
  quantity: 6000,
  unitPrice: 87,
  vat: STANDARD_VAT,
};
/**
 * 1.235 kg × 9.99 = 12.33765, a net that has to be rounded, to 12.34.
 */
const dates: DocumentLine = {
  name: 'تمر Dates',
  quantity: 1235,
  unitPrice: 999,
  unitCode: 'KGM',
  vat: STANDARD_VAT,
};
/**
 * 2.000 × 12.50 = 25.00 net at 0 % VAT, with the exemption reason that goes with it.
 */
const medicine: DocumentLine = {
  name: 'Paracetamol 500 mg',
  quantity: 2000,
  unitPrice: 1250,
  vat: { code: 'Z', percent: 0, reason: 'VATEX-SA-35' },
};

/**
 * Overrides are merged at the top level only: passing `lines` or `payments` replaces the whole
 * array. Unless overridden, each document has ICV 1 and FIRST_PIH, so the documents do not form a
 * chain. The bread's name holds &, quotes and angle brackets to exercise XML escaping.
 */
export const invoice = (overrides: Partial<InvoiceInput> = {}): InvoiceInput => ({
  kind: 'invoice',
  id: 'INV-0001',
  uuid: '3cf5ee18-ee25-44ea-a444-2c37ba7f28be',
  icv: 1,
  pih: FIRST_PIH,
  issueDate: '2024-03-01',
  issueTime: '10:15:00',
  seller: SHOP,
  lines: [
    water,
    { name: 'Bread & "butter" <fresh>', quantity: 1000, unitPrice: 350, vat: STANDARD_VAT },
  ],
  payments: ['cash'],
  ...overrides,
});

/**
 * Order matters: the invoice supplies the defaults, the credit note's own fields replace them, and
 * the overrides win last. ICV, PIH, date and seller stay the invoice's.
 */
export const creditNote = (overrides: Partial<CreditNoteInput> = {}): CreditNoteInput => ({
  ...invoice(),
  kind: 'credit-note',
  id: 'RET-0001',
  uuid: '0f6b8d7e-2d1a-4c55-9a0e-6f1c2b3a4d5e',
  originalInvoice: 'INV-0001',
  reason: 'Returned items',
  lines: [water],
  ...overrides,
});

/** One document per kind of trade the till makes. */
export const TRADE: readonly [string, DocumentInput][] = [
  ['cash', invoice()],
  ['card', invoice({ payments: ['card'] })],
  ['split cash and card', invoice({ payments: ['cash', 'card'] })],
  [
    'on account, to a registered buyer',
    invoice({
      payments: ['on-account'],
      buyer: {
        name: 'Al Noor Trading',
        vatNumber: '300000000000003',
        address: { ...SHOP.address, street: 'Olaya Street', buildingNumber: '4321' },
      },
    }),
  ],
  [
    'an invoice discount over 15 % and 0 %',
    invoice({ lines: [water, medicine], discountPercent: 12.5 }),
  ],
  ['0 % only', invoice({ lines: [medicine] })],
  ['a 3-decimal quantity', invoice({ lines: [dates, water] })],
  ['a credit note', creditNote()],
  [
    'a credit note, split, with a discount',
    creditNote({ payments: ['card', 'cash'], discountPercent: 5 }),
  ],
];
