/*
 * Tests that a version answer requested ahead serves one matching check and that later checks ask
 * again. The kept answer is module state in the code under test, so the steps depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../platform/fakes/fake-app-updates';
import { askPublishedVersion, newerVersionPublished } from './version-check';

class CountingUpdates extends FakeAppUpdates {
  asked: string[] = [];
  override publishedVersion(versionUrl?: string): Promise<string | null> {
    this.asked.push(versionUrl ?? '');
    return super.publishedVersion();
  }
}

describe('the version check', () => {
  it('uses the answer asked for ahead once, and asks again for another address or deployment', async () => {
    const updates = new CountingUpdates();
    updates.published = '1.2.0';
    askPublishedVersion(updates, 'https://shop/version.json');
    expect(await newerVersionPublished(updates, 'https://shop/version.json')).toBe(true);
    // One request so far: the check took the early answer instead of asking itself.
    expect(updates.asked).toEqual(['https://shop/version.json']);
    // A later check asks again: a version published since is not missed.
    expect(await newerVersionPublished(updates, 'https://shop/version.json')).toBe(true);
    expect(updates.asked).toHaveLength(2);

    updates.published = '1.0.0';
    // False because the published 1.0.0 equals the installed 1.0.0.
    expect(await newerVersionPublished(updates, 'https://other/version.json')).toBe(false);
    expect(updates.asked.at(-1)).toBe('https://other/version.json');

    // Leaves an answer kept for `updates`; `fresh` has the same address but is another object, so
    // it must ask for itself.
    askPublishedVersion(updates, 'https://shop/version.json');
    const fresh = new CountingUpdates();
    fresh.published = null;
    expect(await newerVersionPublished(fresh, 'https://shop/version.json')).toBe(false);
    expect(fresh.asked).toHaveLength(1);
  });
});
