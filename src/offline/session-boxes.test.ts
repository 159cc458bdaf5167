/*
 * Checks what emptying session boxes does, both to the open boxes and to the in-memory database
 * under them. Each case starts from a device filled with known records and drives
 * `DeviceSessionBoxes` over that device's own handles. Running `start` a second time on the same
 * database plays the part of an app restart, so what the new handles hold is what was really
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { allAdapters } from './all-adapters';
import { Box } from '../box-store/box';
import { BoxStore } from '../box-store/box-store';
import { BoxNames } from '../box-store/boxes';
import { JOURNAL_BOX_NAME } from '../journal/journal-box';
import { JournalEntry } from '../journal/journal-entry';
import { DeviceSessionBoxes, type SessionBoxHandles } from './session-boxes';

/**
 * New handles for each start, so no record carries over in memory. `satisfies` demands a handle
 * for every session box yet keeps each box's own record type for the typed `add` and `put` calls.
 */
function handles() {
  return {
    products: new Box(BoxNames.products, ProductModel),
    categories: new Box(BoxNames.categories, CategoryModel),
    customers: new Box(BoxNames.customers, CustomerModel),
    heldInvoices: new Box(BoxNames.invoices, PendingInvoiceModel, { durable: true }),
    offlineInvoices: new Box(BoxNames.offlineInvoices, AddInvoiceRequest, { durable: true }),
    journal: new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true }),
  } satisfies SessionBoxHandles;
}

/** One start of the device over `database`: every session box opened and filled as given. */
async function start(database: MemoryBoxDatabase) {
  const store = new BoxStore(database);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  const boxes = handles();
  for (const box of Object.values(boxes)) await store.openBox(box as Box<object>);
  return { store, boxes };
}

async function filledDevice() {
  const database = new MemoryBoxDatabase();
  const { store, boxes } = await start(database);
  await boxes.products.addAll([
    new ProductModel({ productID: 1 }),
    new ProductModel({ productID: 2 }),
  ]);
  await boxes.categories.add(new CategoryModel({ CategoryID: 3 }));
  await boxes.customers.put('7', new CustomerModel({ Customer_Id: 7 }));
  await boxes.heldInvoices.put(
    'h1',
    new PendingInvoiceModel({ client_id: 'h1', discountPercent: 0 }),
  );
  // Two unsent sales, so the counts below can tell a kept box (2) from an emptied or closed one
  // (0).
  await boxes.offlineInvoices.put('o1', new AddInvoiceRequest({ client_id: 'o1' }));
  await boxes.offlineInvoices.put('o2', new AddInvoiceRequest({ client_id: 'o2' }));
  await boxes.journal.put('sale:o1', new JournalEntry({ kind: 'sale', at: 1, reference: 'o1' }));
  return { database, store, boxes };
}

describe('session boxes', () => {
  it('empties only the named boxes, and they stay empty at the next start', async () => {
    const { database, store, boxes } = await filledDevice();
    const session = new DeviceSessionBoxes(boxes);
    for (const box of ['products', 'categories', 'customers', 'heldInvoices'] as const) {
      await session.empty(box);
    }
    expect(boxes.products.length + boxes.categories.length + boxes.customers.length).toBe(0);
    expect(boxes.heldInvoices.isEmpty).toBe(true);
    // The offline invoices were not among the boxes emptied above, so both sales still count.
    expect(session.unsentInvoices()).toBe(2);

    store.close();
    const next = await start(database);
    expect(next.boxes.products.isEmpty && next.boxes.customers.isEmpty).toBe(true);
    expect(next.boxes.heldInvoices.isEmpty).toBe(true);
    expect(next.boxes.offlineInvoices.keys()).toEqual(['o1', 'o2']);
    expect(next.boxes.journal.keys()).toEqual(['sale:o1']);

    // Removing the account takes the journal with it.
    await new DeviceSessionBoxes(next.boxes).empty('journal');
    // Looks at the database itself rather than the handle, to show the records are gone from
    // storage too.
    expect(database.boxes.get(JOURNAL_BOX_NAME)?.size).toBe(0);
  });

  it('opens a box that was closed before emptying it', async () => {
    const { database, boxes } = await filledDevice();
    boxes.offlineInvoices.close();
    const session = new DeviceSessionBoxes(boxes);
    // A closed box counts as 0 although both sales are still stored; asking for the count does not
    // open it.
    expect(session.unsentInvoices()).toBe(0);

    await session.empty('offlineInvoices');
    expect(boxes.offlineInvoices.isOpen).toBe(true);
    // This 0 is a real count, since the box is open again by now.
    expect(session.unsentInvoices()).toBe(0);
    expect(database.boxes.get(BoxNames.offlineInvoices)?.size).toBe(0);
  });

  it('passes a failed write on, so the sign-out can log it', async () => {
    const { database, boxes } = await filledDevice();
    // Set only after the device is filled, so the write that fails is the one made by `empty`.
    database.failNextWrite = new Error('quota');
    await expect(new DeviceSessionBoxes(boxes).empty('products')).rejects.toThrow('quota');
    // Both products are still in memory, matching the database that refused the change.
    expect(boxes.products.length).toBe(2);
  });
});
