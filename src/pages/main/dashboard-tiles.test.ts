/*
 * Pins the order of the home tiles, the empty offers cell, and the gap between the two width
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { isMobileWidth } from '../../custom_widget/my-responsive';
import { dashboardCells, usesPhoneMainLayout } from './dashboard-tiles';

describe('home dashboard', () => {
  it('keeps the offers cell empty without offer pricing', () => {
    expect(dashboardCells(false).map((c) => c?.titleKey ?? null)).toEqual([
      'New invoice',
      'Invoices',
      'My clients',
      'categories',
      'Products',
      null,
    ]);
    // Offers is the sixth cell, at index 5, the same place that holds null above.
    expect(dashboardCells(true)[5]?.titleKey).toBe('offers');
  });

  // A width of 800 falls between the two limits: the main page is already laid out for a tablet
  // while inner screens still count as mobile.
  it('lays the main page out as a phone up to 750 wide, inner screens below 850', () => {
    expect(usesPhoneMainLayout(750)).toBe(true);
    expect(usesPhoneMainLayout(800)).toBe(false);
    expect(isMobileWidth(800)).toBe(true);
  });
});
