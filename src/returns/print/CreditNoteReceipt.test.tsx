// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { observeNoSizes } from '../../test/jsdom-layout';
import { renderInShell } from '../../test/test-shell';
import type { CreditNote, CreditNoteSeller } from './credit-note';
import { CreditNoteReceipt } from './CreditNoteReceipt';

/**
 * Builds a whole note with a shop that has a name but no VAT number, address or phone. A test
 * passes just the seller fields it is about, and the spread at the end of `seller` lets them
 * replace the blanks.
 */
const note = (seller: Partial<CreditNoteSeller>): CreditNote => ({
  serial: 'RET-000003',
  issuedAt: new Date(2027, 0, 4, 10, 30),
  originalNumber: 'INV-000012',
  originalDate: new Date(2027, 0, 4, 8, 40),
  reason: 'Damaged',
  reasonText: '',
  lines: [{ name: 'Dates', quantity: 1750, price: 1299, amount: 2615 }],
  totals: { totalBefore: 2274, discount: 0, vat: 341, net: 2615 },
  parts: [{ channel: 'cash', amount: 2615 }],
  seller: { name: 'Qahwa House', vatNumber: '', address: '', phone: '', ...seller },
  qr: 'AQ1RYWh3YSBIb3VzZQ==',
});

/** The receipt's lines as they read, one text per block. */
const lines = () => [...document.querySelectorAll('[dir="auto"]')].map((cell) => cell.textContent);

beforeAll(observeNoSizes);

describe('the credit note on the roll', () => {
  it("prints the shop's lines under the labels of the sale receipt", () => {
    renderInShell(
      <CreditNoteReceipt
        note={note({ vatNumber: '399999999900003', phone: '0551234567', address: 'Riyadh' })}
      />,
    );
    const printed = lines();
    for (const text of ['الرقم الضريبى / ', '399999999900003', 'الجوال : ', '0551234567'])
      expect(printed).toContain(text);
    // A label and its value are separate blocks, so the phone label standing two places after the
    // tax label means just the VAT number lies between them.
    expect(printed.indexOf('الجوال : ')).toBe(printed.indexOf('الرقم الضريبى / ') + 2);
    expect(screen.getByText('Riyadh')).toBeTruthy();
  });

  it('leaves out the lines of what the shop lacks', () => {
    renderInShell(<CreditNoteReceipt note={note({})} />);
    const printed = lines();
    // The blank strings of the default seller must take their labels away with them, not leave a
    // label beside an empty value.
    expect(printed).not.toContain('الرقم الضريبى / ');
    expect(printed).not.toContain('الجوال : ');
  });

  it('keeps each date on one line', () => {
    renderInShell(<CreditNoteReceipt note={note({})} />);
    const dates = lines().filter((text) => /2027/.test(text));
    // Issue date and original date are the two texts holding 2027. Counting them first also keeps
    // the loop below from passing on an empty list.
    expect(dates).toHaveLength(2);
    for (const date of dates) {
      const cell = screen.getByText(date);
      expect(cell.style.whiteSpace).toBe('nowrap');
      // Forbidding wraps is half of it: in a flex row the cell could still be squeezed narrower
      // than its text, so it must not shrink either.
      expect(cell.style.flexShrink).toBe('0');
    }
  });
});
