/*
 * Checks the folder-order rules by running the real checker on small source trees written to
 * temporary folders. Each case describes its files as a map from path to text; the tree is built
 * on disk, checked with `pages` above `core`, and the returned problems are compared. The created
 * roots are collected in one shared list, which is emptied after each test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkTree, orderOf } from '../check-folders.mjs';

const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the roots, so the next test does not remove them
  // again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'folders-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const check = (files: Record<string, string>): string[] =>
  checkTree(tree(files), 'src', ['pages', 'core']);

describe('the folder order', () => {
  it('reads the ordered list of a tree from the document', () => {
    // Two names in one item become neighbours in the order, the text after the dash is dropped,
    // and the `src` list ends before the `server/src` heading.
    const doc = [
      '### Folder order of `src`',
      '',
      '1. `pages` — screens',
      '2. `returns`, `einvoicing` — domains',
      '3. `core`',
      '',
      '### Folder order of `server/src`',
      '1. `http`',
    ].join('\n');
    expect(orderOf(doc, 'src')).toEqual(['pages', 'returns', 'einvoicing', 'core']);
    expect(orderOf(doc, 'server/src')).toEqual(['http']);
  });

  it.each([
    [
      'a downward import',
      { 'src/pages/a.ts': "import { b } from '../core/b';", 'src/core/b.ts': '' },
      [],
    ],
    [
      'a type-only import upward',
      {
        'src/pages/a.ts': "import { b } from '../core/b';",
        'src/core/b.ts':
          "import type { A } from '../pages/a';\nimport { type C } from '../pages/c';",
        'src/pages/c.ts': '',
      },
      [],
    ],
    [
      'an upward import in a test',
      { 'src/core/b.test.ts': "import { a } from '../pages/a';", 'src/pages/a.ts': '' },
      [],
    ],
  ])('accepts %s', (_name, files, expected) => {
    expect(check(files)).toEqual(expected);
  });

  it('fails on a two-way tie, an upward import and a folder missing from the order', () => {
    // pages and core import each other, which makes the tie. core reaches upward once by a
    // re-export and once by a dynamic import, and one message must name both files.
    const problems = check({
      'src/pages/a.ts': "import { b } from '../core/b';",
      'src/core/b.ts': "export { a } from '../pages/a';",
      'src/core/c.ts': "const page = () => import('../pages/a');",
      'src/extra/d.ts': "import { b } from '../core/b';",
    });
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringContaining('two-way tie src/core ↔ src/pages'),
        expect.stringMatching(/src\/core imports src\/pages.*src\/core\/b\.ts, src\/core\/c\.ts/),
        expect.stringContaining('src/extra/ is not in the folder order'),
      ]),
    );
  });
});
