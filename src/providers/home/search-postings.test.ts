import { describe, expect, it } from 'vitest';
import { SearchPostings } from './search-postings';

const keys = [
  'TEA 12|628001',
  'GREEN TEA|AB',
  'شاي أخضر|AR-7',
  'WATER 5|',
  'DATES|6280',
  '',
  'AA|AAA',
  'EA',
];

/** Every one- and two-unit text of the keys, and a few that are in none. */
function texts(): string[] {
  const all = new Set<string>(['Q', 'QZ', 'TZ', 'ZT', 'ش', 'شا']);
  for (const key of keys) {
    for (let i = 0; i < key.length; i++) {
      all.add(key.charAt(i));
      if (i + 1 < key.length) all.add(key.slice(i, i + 2));
    }
  }
  return [...all];
}

function holding(text: string): number[] {
  return keys.flatMap((key, i) => (key.includes(text) ? [i] : []));
}

function built(pairBits?: number): SearchPostings {
  const postings = new SearchPostings(keys, pairBits);
  expect(postings.extend(Infinity, () => 0)).toBe(true);
  return postings;
}

describe('SearchPostings', () => {
  // One bucket bit: nearly every pair shares its list with others.
  it.each([17, 1])(
    'lists every key holding a text, and only those where it says exact (%i bits)',
    (bits) => {
      const postings = built(bits);
      let exactPairs = 0;
      for (const text of [...texts(), 'TEA', 'EA 1', 'أخضر', '6280']) {
        const found = postings.narrowest(text);
        const list = [...(found?.keys ?? [])];
        // Ascending, and never missing a key that holds the text.
        expect(list, text).toEqual([...list].sort((a, b) => a - b));
        expect(list, text).toEqual(expect.arrayContaining(holding(text)));
        if (found?.exact) {
          expect(list, text).toEqual(holding(text));
          if (text.length === 2) exactPairs++;
        }
        if (text.length > 2) expect(found?.exact, text).toBe(false);
      }
      // With the full table the pairs have lists of their own; with two buckets none does.
      if (bits === 17) expect(exactPairs).toBeGreaterThan(20);
      else expect(exactPairs).toBe(0);
    },
  );

  // Few buckets, so that pairs no key holds fall into buckets that hold one other pair.
  it.each([4, 5, 6])(
    'answers a pair that no key holds as none, where its bucket holds another (%i bits)',
    (bits) => {
      const letters = 'ABCDEFGH';
      // Every letter in several keys, each pair in few.
      const some = ['AB', 'CD', 'EF', 'GH', ...Array.from({ length: 3 }, () => 'A|B|C|D|E|F|G|H')];
      const postings = new SearchPostings(some, bits);
      expect(postings.extend(Infinity, () => 0)).toBe(true);
      let answeredNone = 0;
      for (const first of letters) {
        for (const second of letters) {
          const text = first + second;
          const found = postings.narrowest(text);
          const holders = some.flatMap((key, i) => (key.includes(text) ? [i] : []));
          expect([...(found?.keys ?? [])], text).toEqual(expect.arrayContaining(holders));
          if (found?.exact) expect([...found.keys], text).toEqual(holders);
          if (found?.exact && holders.length === 0) answeredNone++;
        }
      }
      // The case arose: some absent pair's bucket held exactly one other pair.
      expect(answeredNone).toBeGreaterThan(0);
    },
  );
});
