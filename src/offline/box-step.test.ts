/*
 * Runs the box step against an in-memory database and checks what start-up leaves behind. Spies
 * record the order of adapter registrations and box reads, a second start on the same database
 * shows that stored invoices come back, and a failing open must reject the whole step. The boxes
 * are module-level objects shared by the tests, while each test makes its own database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../core/service-registry';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { createFakePlatform } from '../platform/fakes/fake-platform';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { createBoxStep } from './box-step';
import { BoxStore } from '../box-store/box-store';
import { invoicesBox, offlineInvoicesBox, productsBox } from '../box-store/boxes';

describe('box step', () => {
  // The spy on `BoxStore.prototype` would otherwise outlive its test and go on recording calls.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('registers the adapters and opens the boxes in their fixed order', async () => {
    const database = new MemoryBoxDatabase();
    const opens = vi.spyOn(database, 'openBox');
    const heads = vi.spyOn(database, 'readHead');
    // Spied on the prototype because the step creates its own store, which the test cannot reach
    // beforehand. The spies still run the real methods.
    const adapters = vi.spyOn(BoxStore.prototype, 'registerAdapter');

    const reg = resetRegistry();
    await createBoxStep(() => Promise.resolve(database))(reg, createFakePlatform());

    // `invocationCallOrder` is one counter across all mocks, so sorting by it merges three
    // separate call lists into a single timeline. With made-up numbers, an adapter call at 8 and a
    // box opened at 9 come out in that order.
    const events = [
      ...opens.mock.calls.map((call, i) => [opens.mock.invocationCallOrder[i], call[0]] as const),
      ...heads.mock.calls.map(
        (call, i) => [heads.mock.invocationCallOrder[i], `first of ${call[0]}`] as const,
      ),
      ...adapters.mock.calls.map(
        (call, i) => [adapters.mock.invocationCallOrder[i], `adapter ${call[0].typeId}`] as const,
      ),
    ]
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0))
      .map(([, event]) => event);
    expect(events).toEqual([
      'adapter 4',
      'adapter 5',
      'adapter 7',
      'adapter 6',
      'adapter 1',
      'adapter 2',
      'adapter 8',
      'invoiceDetailsBox',
      'customerBox',
      'cart_items',
      'unitBox',
      // The whole catalogue is read when the sale screen asks for it.
      'first of productsBox',
      'categoriesBox',
      'invoicesBox',
      'adapter 9',
      'paymentDetailsBox',
      'adapter 3',
      'offlineInvoicesBox',
      'adapter 10',
      'salesJournalBox',
      'adapter 11',
    ]);
    expect(reg.get(BoxStore).box('productsBox')).toBe(productsBox);
    expect([invoicesBox.durable, offlineInvoicesBox.durable, productsBox.durable]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('shows every stored held and offline invoice at the next start', async () => {
    const database = new MemoryBoxDatabase();
    await createBoxStep(() => Promise.resolve(database))(resetRegistry(), createFakePlatform());
    await invoicesBox.put('1', new PendingInvoiceModel({ client_id: '1', discountPercent: 0 }));
    await offlineInvoicesBox.put('2', new AddInvoiceRequest({ client_id: '2', cash: '12.50' }));
    resetRegistry();
    // Closing the shared box objects makes the second start load them from the database; records
    // left in memory would pass the check without having been stored.
    invoicesBox.close();
    offlineInvoicesBox.close();

    await createBoxStep(() => Promise.resolve(database))(resetRegistry(), createFakePlatform());
    expect(invoicesBox.keys()).toEqual(['1']);
    expect(offlineInvoicesBox.get('2')?.cash).toBe('12.50');
  });

  it('stops start-up when a box cannot be opened', async () => {
    const database = new MemoryBoxDatabase();
    vi.spyOn(database, 'openBox').mockRejectedValue(new Error('storage unavailable'));
    await expect(
      createBoxStep(() => Promise.resolve(database))(resetRegistry(), createFakePlatform()),
    ).rejects.toThrow('storage unavailable');
  });
});
