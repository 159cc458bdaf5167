/*
 * Runs the whole start-up on a fake platform and checks that the storage request never holds it
 * back, whether it is granted, left unanswered or rejected. The registry and the preference store
 * handle live at module level, so both are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { recentLog } from '../utils/log';
import { resetRegistry } from './service-registry';
import { main, registerPreferenceStore, resetPreferenceStoreHandle } from './startup';

/**
 * Start-up does not await the storage request, so its log line may arrive after main returns; a
 * zero timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start-up asks for persistent storage and the offline shell', () => {
  let platform: FakePlatform;

  beforeEach(() => {
    // A registry left from an earlier test would reject the same keys as duplicates.
    resetRegistry();
    resetPreferenceStoreHandle();
    platform = createFakePlatform();
  });
  afterEach(() => {
    resetRegistry();
    resetPreferenceStoreHandle();
  });

  it('requests persistence once, logs the estimate and registers the worker before the boxes open', async () => {
    platform.storage.estimateResult = { usage: 2 * 1024 * 1024, quota: 512 * 1024 * 1024 };
    const seenAtBoxStep: [number, number][] = [];
    let shown = false;
    await main(
      platform,
      {
        // Captures both counts while the box step runs; [1, 1] proves the two calls came earlier.
        boxStep: () => {
          seenAtBoxStep.push([
            platform.storage.persistRequests,
            platform.serviceWorker.registrations,
          ]);
        },
        featureStep: registerPreferenceStore,
        locatorStep: () => undefined,
      },
      () => (shown = true),
    );
    await settle();
    expect(shown).toBe(true);
    expect(seenAtBoxStep).toEqual([[1, 1]]);
    expect(platform.storage.persistRequests).toBe(1);
    expect(platform.serviceWorker.registrations).toBe(1);
    expect(recentLog()).toContain('Storage: persistent true, 2.0 MB of 512.0 MB used');
  });

  it('shows the root without waiting for an unanswered request', async () => {
    // If main awaited this request, the test would never get past the call.
    platform.storage.hang = true;
    let shown = false;
    await main(
      platform,
      {
        boxStep: () => undefined,
        featureStep: registerPreferenceStore,
        locatorStep: () => undefined,
      },
      () => (shown = true),
    );
    expect(shown).toBe(true);
    expect(platform.storage.persistRequests).toBe(1);
  });

  it('still shows the root when the request fails', async () => {
    platform.storage.failWith = new Error('not allowed');
    let shown = false;
    await main(
      platform,
      {
        boxStep: () => undefined,
        featureStep: registerPreferenceStore,
        locatorStep: () => undefined,
      },
      () => (shown = true),
    );
    await settle();
    expect(shown).toBe(true);
    // A rejection ends up as a log line and does not reach main.
    expect(recentLog()).toContain('Storage: persistent unknown (Error: not allowed), no estimate');
  });
});
