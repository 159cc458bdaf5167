// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../box-store';
import { session } from '../../core';
import { renderInShell } from '../../test/test-shell';
import { openTestShop, type TestShop } from '../../test/test-shop';
import type { EinvoicingCapability } from '../api/einvoicing-api';
import { createEinvoicing } from '../create-einvoicing';
import type { EinvoicingHolder } from '../einvoicing-holder';
import { OnboardingHolder } from '../onboarding/onboarding-holder';
import { FakeAuthority } from '../test-fixtures/test-authority';
import { EinvoicingSettings } from '../store/einvoicing-records';
import { EinvoicingSettingsPart } from './EinvoicingSettingsPart';

let shop: TestShop;
let holder: EinvoicingHolder;
let onboarding: OnboardingHolder;
/**
 * Read through the getters below, so a test can change the offer after both holders are built.
 */
let capability: EinvoicingCapability | null | undefined;
let authority: FakeAuthority;

// Builds a device ready to onboard: an open shop, a manager's session, then a started holder with
// complete details. The order matters, since the holder is made from the shop's registry and the
// onboarding holder from the e-invoicing holder.
beforeEach(async () => {
  shop = await openTestShop();
  // `ChangePrice` is the permission that makes this session a manager's; the second test turns it
  // off to show the other side.
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
    salesPeremtion: { ChangePrice: true },
  });
  capability = { phase: 2, environment: 'simulation' };
  authority = new FakeAuthority();
  holder = createEinvoicing(shop.reg.get(BoxStore), shop.platform, {
    capability: () => capability,
  });
  await holder.start();
  // Every detail is filled in, branch included, so no blocker disables the certificate button in
  // the last test.
  await holder.saveSettings(
    new EinvoicingSettings({
      crn: '1010010000',
      street: 'King Fahd Road',
      buildingNumber: '1234',
      district: 'Al Olaya',
      city: 'Riyadh',
      postalZone: '12345',
      branch: 'Main',
    }),
  );
  onboarding = new OnboardingHolder({
    api: authority,
    einvoicing: holder,
    capability: () => capability,
    pos: () => session.currentPos,
    deviceSerial: () => Promise.resolve('device-1'),
    appVersion: '0.1.0',
  });
});

const open = () =>
  renderInShell(<EinvoicingSettingsPart holder={holder} onboarding={onboarding} />);

describe('the e-invoicing settings part', () => {
  it('is not shown when the back office offers no e-invoicing', () => {
    capability = null;
    open();
    expect(screen.queryByTestId('einvoicing-settings')).toBeNull();
  });

  it('is for a manager to onboard; others are told why', () => {
    // Changed on the shared session, yet the next test is not affected: `beforeEach` assigns a new
    // `salesPeremtion`.
    session.currentPos!.salesPeremtion!.ChangePrice = false;
    open();
    expect(screen.getByTestId('einvoicing-manager-only')).toBeTruthy();
    expect(screen.queryByLabelText('OTP from the taxpayer portal')).toBeNull();
  });

  it('shows the failed step and the authority’s message, then the certificate', async () => {
    const user = userEvent.setup();
    open();
    await user.type(screen.getByLabelText('OTP from the taxpayer portal'), '999999');
    await act(() => user.click(screen.getByRole('button', { name: 'Get the certificate' })));
    expect((await screen.findByRole('alert')).textContent).toContain('Invalid OTP');
    // Reads the marks from the page at each call, in step order, so the same helper serves before
    // and after the retry.
    const marks = () =>
      [...screen.getByTestId('einvoicing-onboarding-steps').querySelectorAll('[data-step]')].map(
        (item) => item.getAttribute('data-mark'),
      );
    // The key request passed, the compliance certificate was refused for its OTP, and the last two
    // steps were not reached.
    expect(marks()).toEqual(['✓', '✗', '·', '·']);
    expect(screen.getByTestId('einvoicing-status').textContent).toContain('Not set up');

    // A failed run leaves the OTP in the field; without clearing it the next text would become
    // 999999123456.
    const otp = screen.getByLabelText('OTP from the taxpayer portal');
    await user.clear(otp);
    await user.type(otp, '123456');
    await act(() => user.click(screen.getByRole('button', { name: 'Get the certificate' })));
    await screen.findByTestId('einvoicing-onboarded');
    expect(marks()).toEqual(['✓', '✓', '✓', '✓']);
    // Looked up by test id because the last onboarding step carries the very same words.
    expect(screen.getByTestId('einvoicing-status').textContent).toBe('Production certificate');
    expect(screen.getByRole('button', { name: 'Renew the certificate' })).toBeTruthy();
  });
});
