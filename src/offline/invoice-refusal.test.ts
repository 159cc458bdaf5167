/*
 * Pins down which server answers leave a refusal on a stored sale and which leave it unmarked,
 * both through `syncInvoice` and through the background send that `addInvoice` starts. The tests
 * share one `shop`, opened anew before each test, whose fake transport gives the scripted answers.
 * Most results are read back after a restart, so a mark counts only if it reached the disk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../model/requests/list-invoice-details-vm';
import { FakeTransport, type FakeOutcome } from '../platform/fakes/fake-transport';
import { offlineInvoicesBox } from '../box-store/boxes';
import { InvoiceRepository } from './invoice-repository';
import { openTestShop, POS, type TestShop } from '../test/test-shop';

const ADD = `${POS}/AddNewInvoice`;
let shop: TestShop;
const repo = () => shop.reg.get(InvoiceRepository);

beforeEach(async () => {
  shop = await openTestShop();
});

function sale(clientId = '1709647629120'): AddInvoiceRequest {
  return new AddInvoiceRequest({
    EmployeeID: 42,
    PointOfSale: 3,
    Comment: '',
    ListInvoiceDetailsVM: [new ListInvoiceDetailsVm({ ProductID: 5, Quantity: 2, Price: 10 })],
    client_id: clientId,
    total_with_discount: '20.00',
    total_with_tax: '3.00',
  });
}

/**
 * Takes the first stored record, which is enough because these tests store a single sale; an empty
 * box gives undefined.
 */
async function storedAfterRestart(): Promise<AddInvoiceRequest | undefined> {
  await shop.restart();
  return (await repo().getOfflineInvoices())[0];
}

const refused = 'Product 5 is not in this account\u2019s catalogue.';

describe('a sale the server refuses', () => {
  it.each<[string, FakeOutcome]>([
    ['400 with a message', FakeTransport.json(400, { message: refused })],
    ['403 with "Message"', FakeTransport.json(403, { Message: refused })],
  ])('for good (%s) is kept, marked with the message and the date', async (_, answer) => {
    const request = sale();
    // Put straight into the box instead of through `addInvoice`, so no background send runs and
    // `requests[0]` below is the one `syncInvoice` made.
    await offlineInvoicesBox.put('1709647629120', request);
    shop.platform.transport.on('POST', ADD, answer);
    const result = await repo().syncInvoice(request);
    expect(result.client_id).toBe('0');
    const stored = await storedAfterRestart();
    expect(stored?.refusal?.message).toBe(refused);
    expect(stored?.refusal?.at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The server sees the sale as it was made, never the mark.
    expect(shop.platform.transport.requests[0]!.bodyText).not.toContain('refusal');
  });

  // A 200 with `invoiceId: 0` does not even raise: it comes back as "error + Try later" without a
  // refusal, so `markIfRefused` returns early.
  it.each<[string, FakeOutcome]>([
    ['500', FakeTransport.json(500, { message: 'boom' })],
    ['401', FakeTransport.json(401, { message: 'expired' })],
    ['429', FakeTransport.json(429, { message: 'slow down' })],
    ['400 without a message', FakeTransport.json(400, { error: 1 })],
    ['400 that is not JSON', { status: 400, body: '<html>' }],
    ['200 without an id', FakeTransport.json(200, { msg: 'Try later', invoiceId: 0 })],
    ['a lost connection', FakeTransport.error('connectionError')],
  ])('only for now (%s) is kept unmarked', async (_, answer) => {
    shop.platform.transport.on('POST', ADD, answer);
    await repo().addInvoice(sale());
    // `addInvoice` resolves before its send ends; without this wait a missing mark could just mean
    // the answer was still on its way.
    await repo().whenSendsSettled();
    const stored = await storedAfterRestart();
    // Checked first because `stored?.refusal` would also be undefined if the sale had been lost.
    expect(stored?.client_id).toBe('1709647629120');
    expect(stored?.refusal).toBeUndefined();
  });

  it('is marked by the background send too, and a later refusal replaces the mark', async () => {
    shop.platform.transport.once('POST', ADD, FakeTransport.json(400, { message: 'first' }));
    const request = sale();
    await repo().addInvoice(request);
    await repo().whenSendsSettled();
    expect(offlineInvoicesBox.get('1709647629120')?.refusal?.message).toBe('first');
    shop.platform.transport.on('POST', ADD, FakeTransport.json(400, { message: 'second' }));
    // The record passed in already carries "first"; `markIfRefused` overwrites its refusal and
    // stores it under the same key.
    await repo().syncInvoice(offlineInvoicesBox.get('1709647629120')!);
    expect((await storedAfterRestart())?.refusal?.message).toBe('second');
  });
});
