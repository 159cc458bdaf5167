// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { DurableLocalStore } from './durable-local-store';

/** The store as the next start of the app opens it; each test has a namespace of its own. */
async function opened(prefix: string): Promise<DurableLocalStore> {
  const store = new DurableLocalStore(prefix);
  await store.open();
  return store;
}

/**
 * Opens a new instance each time, so the restore in `open` has run before the values are read.
 */
const contents = async (prefix: string) => Object.fromEntries((await opened(prefix)).readAll());

beforeEach(() => {
  // Only localStorage is emptied here; the IndexedDB databases live on from test to test, and the
  // separate prefixes keep them apart.
  localStorage.clear();
});

describe('DurableLocalStore', () => {
  it('brings back what localStorage lost, since each write waited for the disk copy', async () => {
    const store = await opened('a.');
    await store.write('isLoggedIn', '{"t":"bool","v":true}');
    await store.write('posData', '{"t":"string","v":"{}"}');
    // The browser was killed before it wrote localStorage to disk.
    localStorage.clear();
    expect(await contents('a.')).toEqual({
      isLoggedIn: '{"t":"bool","v":true}',
      posData: '{"t":"string","v":"{}"}',
    });
    // The restored value must be back in localStorage itself, not just in the answer of `readAll`.
    expect(localStorage.getItem('a.isLoggedIn')).toBe('{"t":"bool","v":true}');
  });

  it('forgets removed and cleared keys', async () => {
    const store = await opened('b.');
    await store.write('x', '1');
    await store.write('y', '2');
    await store.remove('x');
    // With localStorage empty, whatever the next start shows can only come from the IndexedDB
    // copy.
    localStorage.clear();
    expect(await contents('b.')).toEqual({ y: '2' });
    await store.clear();
    localStorage.clear();
    expect(await contents('b.')).toEqual({});
  });

  it('takes over what an older version left in localStorage alone', async () => {
    localStorage.setItem('c.myDomain', '{"t":"string","v":"shop1"}');
    localStorage.setItem('other.key', 'x');
    // Opening alone has to make the copy, as nothing is written through the store before
    // localStorage is emptied.
    await opened('c.');
    localStorage.clear();
    expect(await contents('c.')).toEqual({ myDomain: '{"t":"string","v":"shop1"}' });
  });
});
