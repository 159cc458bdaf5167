/*
 * Runs OnboardingHolder end to end against a fake authority, with a real e-invoicing holder and
 * the test shop's key vault behind it. Each test starts from a fresh shop, authority and holder,
 * kept in the shared variables below. A test steers a run by changing the authority before calling
 * run(), then reads the outcome from the onboarding state, the installed certificate and the
 * documents the authority was given to check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../box-store';
import { session } from '../../core';
import { openTestShop, type TestShop } from '../../test/test-shop';
import { checkSignedDocument, readCertificate } from '../core';
import { fromBase64, fromUtf8 } from '../core/bytes';
import { createEinvoicing } from '../create-einvoicing';
import type { EinvoicingHolder } from '../einvoicing-holder';
import { FakeAuthority } from '../test-fixtures/test-authority';
import { SHOP_SETTINGS, TEST_CERTIFICATE, TEST_KEY } from '../test-fixtures/sales';
import { EinvoicingSettings } from '../store/einvoicing-records';
import { OnboardingHolder } from './onboarding-holder';

let shop: TestShop;
let einvoicing: EinvoicingHolder;
let authority: FakeAuthority;
let onboarding: OnboardingHolder;

beforeEach(async () => {
  shop = await openTestShop();
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
  });
  authority = new FakeAuthority();
  einvoicing = createEinvoicing(shop.reg.get(BoxStore), shop.platform, {
    // Read at each call, so a test can withdraw or restore the offer after the holders are built.
    capability: () => authority.capability ?? null,
  });
  await einvoicing.start();
  await einvoicing.saveSettings(SHOP_SETTINGS);
  onboarding = new OnboardingHolder({
    api: authority,
    einvoicing,
    capability: () => authority.capability ?? null,
    pos: () => session.currentPos,
    deviceSerial: () => Promise.resolve('device-1'),
    appVersion: '0.1.0',
  });
});

describe('onboarding', () => {
  it('goes from the OTP to the production certificate, signing with it from then on', async () => {
    expect(await onboarding.run('123456')).toBe(true);
    expect(onboarding.state.done).toBe(true);
    expect(onboarding.state.failure).toBeUndefined();
    expect(einvoicing.state.certificate?.kind).toBe('production');
    expect(await shop.platform.keyVault.certificate()).toContain('BEGIN CERTIFICATE');
    // An invoice and a credit note, signed with the compliance certificate, on the chain.
    expect(authority.checked).toHaveLength(2);
    // Undoes the base64 of UTF-8 in which the run sends each document; the invoice is signed
    // first, the credit note second.
    const xml = authority.checked.map((d) => fromUtf8(fromBase64(d.xml)));
    expect(xml[0]).toContain('>388<');
    expect(xml[1]).toContain('>381<');
    expect(einvoicing.state.counter).toBe(2);
    // The next document links to this hash, so it has to be that of the last compliance document.
    expect(einvoicing.state.lastHash).toBe(authority.checked[1]?.hash);
  });

  it('renewal keeps the chain going', async () => {
    await onboarding.run('123456');
    const first = await shop.platform.keyVault.certificate();
    expect(await onboarding.run('123456')).toBe(true);
    // Two documents per run: the second run continues from 2 to 4 instead of starting the chain
    // again.
    expect(einvoicing.state.counter).toBe(4);
    expect(await shop.platform.keyVault.certificate()).not.toBe(first);
  });

  // 000000 has the four to eight digits the device asks for, so it is the authority that refuses
  // it, at the onboard step. The stranger's certificate does arrive, but the key comparison throws
  // before install is reached.
  it.each([
    ['a bad OTP', 'onboard', () => onboarding.run('000000'), 'Invalid OTP'],
    [
      'failed compliance checks',
      'compliance',
      () => ((authority.failing.compliance = 'errors'), onboarding.run('123456')),
      'BR-KSA-98: the QR code is wrong',
    ],
    [
      'a refused activation',
      'activate',
      () => ((authority.failing.activate = 'refuse'), onboarding.run('123456')),
      'Compliance checks not passed',
    ],
    [
      'a certificate for another key',
      'activate',
      () => ((authority.failing.activate = 'stranger'), onboarding.run('123456')),
      'not issued for this device',
    ],
  ] as const)('after %s leaves the previous certificate in use', async (_, step, act, message) => {
    // Gives the device a certificate to lose; without one, an unchanged state would prove little.
    await einvoicing.install(TEST_KEY, TEST_CERTIFICATE);
    const before = einvoicing.state.certificate;
    expect(await act()).toBe(false);
    expect(onboarding.state.failure?.step).toBe(step);
    expect(onboarding.state.failure?.message).toContain(message);
    expect(einvoicing.state.certificate).toEqual(before);
    expect(readCertificate((await shop.platform.keyVault.certificate()) ?? '').base64).toBe(
      readCertificate(TEST_CERTIFICATE).base64,
    );
  });

  it('does not start without the back office’s offer or the branch', async () => {
    authority.capability = undefined;
    expect(await onboarding.run('123456')).toBe(false);
    // With the offer back, blocker() gets past its first check and can reach the branch.
    authority.capability = { phase: 2, environment: 'sandbox' };
    await einvoicing.saveSettings(
      Object.assign(new EinvoicingSettings(SHOP_SETTINGS), { branch: '' }),
    );
    expect(await onboarding.run('123456')).toBe(false);
    expect(onboarding.state.failure?.message).toMatch(/branch/);
    // Blockers are thrown before the first call to the authority, so neither run got as far as
    // signing.
    expect(authority.checked).toHaveLength(0);
  });
});

it('compliance documents pass the document checks', async () => {
  await onboarding.run('123456');
  for (const d of authority.checked) {
    expect(checkSignedDocument(fromUtf8(fromBase64(d.xml))).problems).toEqual([]);
  }
});
