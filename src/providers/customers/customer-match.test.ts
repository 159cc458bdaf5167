/*
 * Checks that a typed text finds a customer by phone, name or identification number, whichever
 * digit forms, country prefix or Arabic spelling either side uses. The number tests come first: a
 * phone is reduced to its national digits, then typed pieces are matched against several stored
 * spellings of one number. The last group runs the same texts through the chooser and the
 * directory over one small customer list, where the expected results differ only for the
 * identification number.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../model/customer-model';
import { CustomerSearch } from '../home/customer-search';
import { filterCustomerList } from './customer-filter';
import { nationalDigits, phoneQuery } from './customer-match';

describe('nationalDigits', () => {
  it.each([
    ['+966 50 123 4567', '501234567'],
    ['00966501234567', '501234567'],
    ['966501234567', '501234567'],
    ['0501234567', '501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '501234567'],
    ['+۹۶۶ ۵۰ ۱۲۳ ۴۵۶۷', '501234567'],
    ['(050) 123-4567', '501234567'],
    // Too short to hold a country code: the digits as typed.
    ['9665', '9665'],
  ])('%j gives %j', (phone, national) => {
    expect(nationalDigits(phone)).toBe(national);
  });
});

describe('phoneQuery', () => {
  const forms = ['+966501234567', '00966 50 123 4567', '0501234567', '٠٥٠١٢٣٤٥٦٧', '501234567'];

  it.each(['0501234567', '+966 50 123 4567', '٠٥٠ ١٢٣', '۵۰۱۲', '1234567', '050-123', '9665'])(
    '%j finds the number in every stored form',
    (typed) => {
      // For "050-123" the raw digits 050123 are not in 966501234567, but the national 50123 is in
      // 501234567; either comparison is enough.
      const test = phoneQuery(typed);
      for (const stored of forms) {
        // "9665" is the country code and the first digit: only the stored forms that carry the code.
        const expected = typed !== '9665' || /^(\+|00)/.test(stored);
        expect(test?.(stored), `${typed} in ${stored}`).toBe(expected);
      }
    },
  );

  it.each([
    ['05', 'two digits are no phone number'],
    ['Ali 050', 'letters make it a name'],
    ['', 'nothing typed'],
  ])('%j is no phone search: %s', (typed) => {
    expect(phoneQuery(typed)).toBeUndefined();
  });

  it('does not find another number', () => {
    expect(phoneQuery('0559999999')?.('0501234567')).toBe(false);
    // A customer without a phone gives false, not an error.
    expect(phoneQuery('0501234567')?.(undefined)).toBe(false);
  });
});

const customers = [
  new CustomerModel({ Customer_Name: 'مقهى الأمل', Customer_Phone: '+966501234567' }),
  new CustomerModel({ Customer_Name: 'مؤسسة إبراهيم', Customer_Phone: '0551112222' }),
  new CustomerModel({ Customer_Name: 'Sara', Customer_Phone: '٠٥٦٣٣٣٤٤٤٤' }),
  new CustomerModel({ Customer_Name: 'Omar', IdentificationNumber: '1012345678' }),
];
const names = (list: readonly CustomerModel[]) => list.map((c) => c.Customer_Name);

describe('customer searches', () => {
  it.each<[string, string[]]>([
    ['مقهي الامل', ['مقهى الأمل']],
    ['مؤسسه ابراهيم', ['مؤسسة إبراهيم']],
    ['0501234567', ['مقهى الأمل']],
    ['+966 55 111', ['مؤسسة إبراهيم']],
    ['0563', ['Sara']],
    ['١٠١٢٣', ['Omar']],
  ])('%j finds %j in the chooser and the directory', (text, expected) => {
    const chooser = new CustomerSearch(() => customers);
    chooser.filterCustomers(text);
    // The customer without a phone is found by 10123 in the identification number. The chooser is
    // not expected to look there, so its list is empty for that text.
    expect(names(chooser.customerList)).toEqual(expected.filter((n) => n !== 'Omar'));
    expect(names(filterCustomerList(customers, text))).toEqual(expected);
  });
});
