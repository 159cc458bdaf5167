/*
 * Opens a test shop and checks that its registry lists the three repositories in a fixed order and
 * gives one shared instance of each.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRepository } from './customer-repository';
import { HomeRepository } from './home-repository';
import { InvoiceRepository } from './invoice-repository';
import { openTestShop } from '../test/test-shop';

describe('repository registration', () => {
  it('registers the three repositories as lazy singletons, in start-up order', async () => {
    const { reg } = await openTestShop();
    const names = reg.registeredNames();
    // The filter keeps the registry's order, so a changed order or a fourth name with this ending
    // fails.
    expect(names.filter((name) => name.endsWith('Repository'))).toEqual([
      'CustomerRepository',
      'InvoiceRepository',
      'HomeRepository',
    ]);
    for (const type of [CustomerRepository, InvoiceRepository, HomeRepository]) {
      expect(reg.kindOf(type)).toBe('lazySingleton');
      expect(reg.get<object>(type)).toBe(reg.get<object>(type));
    }
  });
});
