/*
 * Pins the texts shown for an offer: its totals, its summed quantity and its dates, including what
 * appears when a value is absent.
 */
import { describe, expect, it } from 'vitest';
import { OfferEntity, OfferPriceItemsEntity } from '../domain/offer-entities';
import { isolatedDateText, offerDateText, offerTotals, totalQuantity } from './offer-texts';

describe('offer texts', () => {
  it('shows the amount before tax as the net less the tax, each with two decimals', () => {
    expect(offerTotals(new OfferEntity({ totalAmount: 115, totalTax: 15 }))).toEqual({
      total: '100.00',
      tax: '15.00',
      net: '115.00',
    });
    // Absent amounts count as 0 in the subtraction but print as "null" on their own, so the three
    // rows differ for an empty offer.
    expect(offerTotals(new OfferEntity())).toEqual({ total: '0.00', tax: 'null', net: 'null' });
  });

  it('adds the quantities of the lines, and none for an offer without lines', () => {
    const lines = [2, 3].map((quantity) => new OfferPriceItemsEntity({ quantity }));
    expect(totalQuantity(new OfferEntity({ offerPriceItems: lines }))).toBe('5');
    expect(totalQuantity(new OfferEntity())).toBe('0');
  });

  it('writes dates as time then day, keeping a text that is no date', () => {
    expect(offerDateText('2024-03-05T14:07:09')).toBe('14:07, 2024-03-05');
    // A text that cannot be read as a date comes back unchanged, while an absent one gives an
    // empty text.
    expect(offerDateText('soon')).toBe('soon');
    expect(offerDateText(undefined)).toBe('');
    expect(isolatedDateText('2024-03-05T14:07:09')).toBe('\u206614:07, 2024-03-05\u2069');
  });
});
