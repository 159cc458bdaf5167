/*
 * Runs `settle` over a table of tenders in whole halalas and compares each returned settlement,
 * kind and amounts together, with the expected one. The rows reach all four outcomes: settled,
 * short, no-customer and refused. Two presets supply the account and customer flags, so a row
 * spells out just its amounts; the row for an account sale without a customer sets the flags
 * itself. A settled result is also checked against the net it has to cover.
 */
import { describe, expect, it } from 'vitest';
import { settle, type Settlement, type Tender } from './payment-settlement';

/**
 * With `onAccount` false, `settle` returns before it looks at `hasCustomer`, so any uncovered rest
 * comes out as short.
 */
const walkIn = { onAccount: false, hasCustomer: false };
/**
 * Both flags are needed for a rest to settle on account. They are read after the check for a zero
 * rest, so a sale paid in full settles with 0 on account even with this preset.
 */
const onAccount = { onAccount: true, hasCustomer: true };

describe('settle', () => {
  // Rows are title, tender, expected. For net 10000, cash 6000, card 4000 and received 5000, the
  // cash due is min(6000, 10000 − 4000) = 6000; 5000 was handed over, so 1000 is missing. For net
  // 5002 all by card, the cash due is 0, so the typed 4500 is dropped and no change arises.
  it.each<[string, Tender, Settlement]>([
    [
      'cash of the whole net, nothing typed as received',
      { net: 5002, cash: 5002, card: 0, received: undefined, ...walkIn },
      { kind: 'settled', cash: 5002, card: 0, onAccount: 0, change: 0 },
    ],
    [
      'more cash received than due: the rest is change, not a payment',
      { net: 5002, cash: 5002, card: 0, received: 10000, ...walkIn },
      { kind: 'settled', cash: 5002, card: 0, onAccount: 0, change: 4998 },
    ],
    [
      'exact cash received',
      { net: 5002, cash: 5002, card: 0, received: 5002, ...walkIn },
      { kind: 'settled', cash: 5002, card: 0, onAccount: 0, change: 0 },
    ],
    [
      '45.00 received against 50.02 due is 5.02 short, never a cash sale of 50.02',
      { net: 5002, cash: 5002, card: 0, received: 4500, ...walkIn },
      { kind: 'short', cash: 4500, card: 0, missing: 502 },
    ],
    [
      'one halala short',
      { net: 5002, cash: 5002, card: 0, received: 5001, ...walkIn },
      { kind: 'short', cash: 5001, card: 0, missing: 1 },
    ],
    [
      'a split paid in full',
      { net: 5002, cash: 4500, card: 502, received: 4500, ...walkIn },
      { kind: 'settled', cash: 4500, card: 502, onAccount: 0, change: 0 },
    ],
    [
      'a split whose cash part is short',
      { net: 10000, cash: 6000, card: 4000, received: 5000, ...walkIn },
      { kind: 'short', cash: 5000, card: 4000, missing: 1000 },
    ],
    [
      'cash typed above the net in a split: the excess is change',
      { net: 10000, cash: 12000, card: 0, received: undefined, ...walkIn },
      { kind: 'settled', cash: 10000, card: 0, onAccount: 0, change: 2000 },
    ],
    [
      'card of the whole net; a received amount left from the cash page is ignored',
      { net: 5002, cash: 0, card: 5002, received: 4500, ...walkIn },
      { kind: 'settled', cash: 0, card: 5002, onAccount: 0, change: 0 },
    ],
    [
      'the whole net on account',
      { net: 5175, cash: 0, card: 0, received: undefined, ...onAccount },
      { kind: 'settled', cash: 0, card: 0, onAccount: 5175, change: 0 },
    ],
    [
      'part cash, the rest on account',
      { net: 5002, cash: 4500, card: 0, received: 4500, ...onAccount },
      { kind: 'settled', cash: 4500, card: 0, onAccount: 502, change: 0 },
    ],
    [
      'on account without a customer',
      { net: 5002, cash: 4500, card: 0, received: 4500, onAccount: true, hasCustomer: false },
      { kind: 'no-customer', cash: 4500, card: 0, onAccount: 502 },
    ],
    [
      'on account but paid in full: nothing goes on the account',
      { net: 5002, cash: 5002, card: 0, received: undefined, ...onAccount },
      { kind: 'settled', cash: 5002, card: 0, onAccount: 0, change: 0 },
    ],
    [
      'more by card than the net',
      { net: 5002, cash: 0, card: 6000, received: undefined, ...walkIn },
      { kind: 'refused' },
    ],
    [
      'a negative amount',
      { net: 5002, cash: -100, card: 5102, received: undefined, ...walkIn },
      { kind: 'refused' },
    ],
  ])('%s', (_, tender, expected) => {
    const settlement = settle(tender);
    expect(settlement).toEqual(expected);
    // The check on `kind` also narrows the union, since the other kinds lack some of these fields.
    // Change stays out of the sum: 10000 received for 5002 gives cash 5002 and change 4998, and
    // only the 5002 counts.
    if (settlement.kind === 'settled') {
      // The payments always add up to the net, to the halala.
      expect(settlement.cash + settlement.card + settlement.onAccount).toBe(tender.net);
    }
  });
});
