/*
 * Runs the customer search over a list that can be replaced between calls. A pattern narrows it, a
 * customer without a name never matches, and the empty text drops the stored result so the current
 * list is answered again.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../model/customer-model';
import { CustomerSearch } from './customer-search';

describe('CustomerSearch', () => {
  it('searches the shared list as it is now, and shows all of it again after an empty text', () => {
    const globals = [
      new CustomerModel({ Customer_Name: 'Sara' }),
      new CustomerModel({ Customer_Name: 'Omar' }),
      new CustomerModel({}),
    ];
    let shared = globals;
    const chooser = new CustomerSearch(() => shared);
    chooser.filterCustomers('^s');
    expect(chooser.customerList).toEqual([globals[0]]);
    // An unclosed group is not a valid pattern, so the earlier match stays.
    chooser.filterCustomers('(');
    expect(chooser.customerList).toEqual([globals[0]]);
    shared = [...globals, new CustomerModel({ Customer_Name: 'Sami' })];
    chooser.filterCustomers('');
    expect(chooser.customerList).toBe(shared);
  });
});
