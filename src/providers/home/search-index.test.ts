/*
 * Checks that a search over prepared keys answers as the plain expression search does, with
 * `searchProducts` or hand-written ids as the reference. A small list is keyed during its first
 * literal search, while one above 5000 products is keyed in slices, which a hand-driven queue
 * holds back until a test runs them. That lets a test look at the search before its keys exist,
 * once they are complete, and after records were edited in place. The same comparison is then put
 * to `CatalogueHolder`, along with when it notifies and whether it keeps the same list object.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';
import { CatalogueHolder } from './catalogue-holder';
import { searchProducts } from './catalogue-filter';
import { ProductSearch, type SliceScheduler } from './search-index';
import { foldCase } from './search-keys';

/**
 * Code and category are set after construction, and one left out stays undefined, so records
 * without a name, a code or both can be built.
 */
function product(id: number, name?: string, code?: string, categoryId?: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: name, salePrice: 1 });
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

/** Names and codes where folding by whole strings or by lower case would go wrong. */
const catalogue = [
  product(1, 'Tea 12', '628001', 1),
  product(2, 'GREEN tea', 'ab|cd', 1),
  product(3, 'شاي أخضر', 'AR-7', 2),
  product(4, 'İpek', 'TR1'),
  product(5, '\u212a lamp', 'LMP'),
  product(6, 'Straße', 'SS-1'),
  product(7, 'ſugar', undefined, 2),
  product(8, undefined, 'CODEONLY'),
  product(9, undefined, undefined),
  product(10, 'Émile café', 'É1'),
  product(11, 'emoji 🍵 tea', '🍵'),
  product(12, 'a.b (x) [y]', 'a+b'),
  product(13, 'Tea', '12'),
  product(14, 'أرز 12 - Rice 12', '6281000000012'),
  product(15, 'سكر\u00a0ناعم\u200c - fine SUGAR', 'ar-15'),
  product(16, '', ''),
  product(17, 'حليب Almarai 1L', '٦٢٨١٢٣'),
  product(18, undefined, 'tea-code'),
];

// Literal texts take the prepared keys; the rest must fall back to the expression unchanged.
const queries = [
  't',
  'TEA',
  'tea 1',
  'tea 12',
  'ea 1',
  'a12',
  'a|1',
  '12',
  '628',
  'ab',
  'cd',
  'b|c',
  'شاي',
  'أخضر',
  'ي أ',
  'i',
  'İ',
  'ipek',
  'k',
  'K',
  '\u212a',
  's',
  'ss',
  'ß',
  'SS',
  'ſ',
  'sugar',
  'codeonly',
  'é',
  'É',
  'e',
  'CAFÉ',
  '🍵',
  '\ud83c',
  'a.b',
  'a+b',
  '(x)',
  '[y]',
  '^tea',
  'tea$',
  't.a',
  'te?a',
  'green|milk',
  'a|',
  '\\d+',
  '(',
  '[',
  'a{',
  '}',
  ']',
  ' ',
  'x'.repeat(40),
  'rice 1',
  'أرز 1',
  '2 - r',
  'ناعم',
  'FINE s',
  'AR-1',
  '628100',
  'حليب',
  'ALMARAI 1l',
  'b a',
  '٦٢٨',
  '1L',
  'tea-',
  '-',
  'a',
];

describe('ProductSearch', () => {
  // A new search for each text means no earlier answer can narrow this one. With 18 products the
  // keys are made inside the call, so literal texts are answered from them at once. For a broken
  // expression such as "(" both sides must be undefined.
  it.each(queries)('answers %j exactly as the expression search does', (text) => {
    const search = new ProductSearch(catalogue);
    expect(search.search(text)).toEqual(searchProducts(catalogue, text));
  });

  it('matches only within the name or the code, never across them', () => {
    const search = new ProductSearch(catalogue);
    // "tea" ends the name of 13 and "12" is its code: joined they would read "tea12".
    expect(search.search('a1')).toEqual([]);
    expect(search.search('a12')).toEqual(searchProducts(catalogue, 'a12'));
  });

  it('follows a name or code edited in place after the keys were made', () => {
    // A list of its own, because the edits below would otherwise change the catalogue the other
    // tests share.
    const list = [product(1, 'Tea', 'A1'), product(2, 'Milk', 'B2')];
    const search = new ProductSearch(list);
    // Makes the keys and leaves "milk" as the remembered answer, so the edits that follow meet
    // both.
    expect(search.search('milk')).toEqual([list[1]]);
    (list[0] as ProductModel).ProductName = 'Milk powder';
    (list[1] as ProductModel).ProductCode = 'TEA-2';
    (list[1] as ProductModel).ProductName = undefined;
    // The same text as before: the remembered answer would still name the second product if
    // reading the changed records again did not drop it.
    expect(search.search('milk')).toEqual([list[0]]);
    expect(search.search('tea')).toEqual([list[1]]);
  });

  it('folds printable ASCII, blanks and Arabic as a whole exactly as unit by unit', () => {
    let units = '\t\n\r';
    // 0x20 to 0x7e is printable ASCII and 0x600 to 0x6ff the Arabic block; the blanks and
    // invisible marks added around them complete the set.
    for (let c = 0x20; c <= 0x7e; c++) units += String.fromCharCode(c);
    for (let c = 0x600; c <= 0x6ff; c++) units += String.fromCharCode(c);
    units += '\u00a0\u200c\u200d\u200e\u200f';
    // One unit more outside the set sends the text unit by unit.
    expect(foldCase(units)).toBe(foldCase(units + 'ſ').slice(0, units.length));
  });

  it('folds unit by unit and keeps the length', () => {
    // Six units go in, the emoji counting as two. Plain upper-casing would turn "ß" into "SS" and
    // make it seven.
    expect(foldCase('İß\u212aa🍵')).toHaveLength('İß\u212aa🍵'.length);
    expect(foldCase('abc-1')).toBe('ABC-1');
  });
});

describe('Arabic spellings', () => {
  const spelled = [
    product(1, 'قهوة عربية', 'C1'),
    product(2, 'قهوه تركي', 'C2'),
    product(3, 'أرز بسمتي', 'R1'),
    product(4, 'مستشفى', 'H1'),
    product(5, 'سُكَّر', 'S1'),
    product(6, 'كـــرك', 'K1'),
    product(7, 'Tea', '٦٢٨٥'),
  ];
  // Passes undefined through, so a text refused as an expression fails the comparison instead of
  // throwing here.
  const ids = (found: readonly ProductModel[] | undefined) => found?.map((p) => p.ProductID);

  it.each([
    ['قهوه', [1, 2]],
    ['قهوة', [1, 2]],
    ['ارز', [3]],
    ['إرز', [3]],
    ['مستشفي', [4]],
    ['سكر', [5]],
    ['سُكر', [5]],
    ['كرك', [6]],
    ['كـرك', [6]],
    ['6285', [7]],
    ['٦٢٨', [7]],
    ['^قهوه', [1, 2]],
    ['ي$', [2, 3, 4]],
  ])('%j finds %j through the keys and through the expression alike', (text, wanted) => {
    // The rows with "^" and "$" hold expression syntax, so this search hands them to
    // `searchProducts` as well; the other rows are answered from keys.
    expect(ids(new ProductSearch(spelled).search(text))).toEqual(wanted);
    expect(ids(searchProducts(spelled, text))).toEqual(wanted);
  });

  it('finds every spelling in a catalogue keyed in slices', () => {
    // 6000 generated products and these 7 pass the 5000 limit, so the keys are made in slices. The
    // ids 1 to 7 occur twice in the list, but no generated name or code holds the words searched
    // here.
    const list = [...largeCatalogue(), ...spelled];
    const slices = manualSlices();
    const search = new ProductSearch(list, slices.schedule);
    // No slice has run yet, so the expression answers, and this call also queues the making of the
    // keys.
    expect(ids(search.search('قهوه'))).toEqual([1, 2]);
    slices.runAll();
    expect(search.ready).toBe(true);
    expect(ids(search.search('قهوه'))).toEqual([1, 2]);
    expect(ids(search.search('مستشفي'))).toEqual([4]);
  });
});

describe('catalogue search over prepared keys', () => {
  function provider(): CatalogueHolder {
    const home = new CatalogueHolder({
      getProducts: () => Promise.resolve(catalogue),
      getProductsCategories: () => Promise.resolve([]),
    });
    // Set by hand so that index 0 chooses category 2, which is that of products 3 and 7, found at
    // positions 2 and 6 of the catalogue.
    home.categories = [new CategoryModel({ CategoryID: 2 })];
    home.setProducts(catalogue);
    return home;
  }

  it('keeps the plain semantics through typing, a category choice, bad expressions and a new catalogue', () => {
    const home = provider();
    // The steps share one holder and their order matters: "tea(" is no valid expression, so what
    // it must show is the answer "tea" left behind.
    const steps: [string, () => void, ProductModel[]][] = [
      ['type t', () => home.filterProducts('t'), searchProducts(catalogue, 't') ?? []],
      ['type te', () => home.filterProducts('te'), searchProducts(catalogue, 'te') ?? []],
      [
        'category',
        () => home.setSelectedCategory(0),
        [catalogue[2], catalogue[6]] as ProductModel[],
      ],
      ['type tea', () => home.filterProducts('tea'), searchProducts(catalogue, 'tea') ?? []],
      ['type tea(', () => home.filterProducts('tea('), searchProducts(catalogue, 'tea') ?? []],
      ['type ^tea', () => home.filterProducts('^tea'), searchProducts(catalogue, '^tea') ?? []],
      ['clear', () => home.filterProducts(''), catalogue],
    ];
    for (const [, act, expected] of steps) {
      act();
      expect(home.shownProducts).toEqual(expected);
    }
    // Another catalogue: the keys of the old one must not answer for it.
    const other = [product(20, 'Coffee', 'TEA-CUP')];
    home.setProducts(other);
    home.filterProducts('tea');
    expect(home.shownProducts).toEqual(other);
    // The same list grown in place.
    other.push(product(21, 'Teapot', 'X'));
    // The array is the same object but went from one product to two, so keys made for the first
    // length may not answer for it.
    home.filterProducts('tea');
    expect(home.shownProducts).toEqual(other);
  });

  it('notifies only when the shown products change, and a match of everything is the catalogue', () => {
    const home = provider();
    let notified = 0;
    // Added after the holder is set up, so only the notifications of the searches below are
    // counted; the numbers in the steps are running totals.
    home.addListener(() => notified++);
    const steps: [string, number][] = [
      ['tea', 1],
      // The same four products: nothing to draw again.
      ['te', 1],
      ['tEA', 1],
      ['nothing like it', 2],
      ['still nothing', 2],
      ['(', 2],
      ['', 3],
      ['', 3],
    ];
    let before = home.shownProducts;
    let changes = 0;
    for (const [text, count] of steps) {
      home.filterProducts(text);
      // For "(" the reference is undefined, and the list shown before must stay.
      const expected = text === '' ? catalogue : (searchProducts(catalogue, text) ?? before);
      expect(home.shownProducts).toEqual(expected);
      expect(notified).toBe(count);
      // No notification, no new list: the grid's list stays the very same.
      if (count === changes) expect(home.shownProducts).toBe(before);
      changes = count;
      before = home.shownProducts;
    }
    // Compares identity, not content: clearing the text must bring back the catalogue array
    // itself, not a copy of it.
    expect(home.shownProducts).toBe(catalogue);
    // Every product of this list has "a" in its name or code: the answer is the list itself.
    const all = [product(30, 'Tea', 'X'), product(31, 'Bar', 'Y')];
    home.setProducts(all);
    home.filterProducts('a');
    expect(home.shownProducts).toBe(all);
  });
});

/** Slices that run only when the test says so. */
function manualSlices() {
  const queue: ((budget: number) => boolean)[] = [];
  const schedule: SliceScheduler = (step) => {
    queue.push(step);
  };
  const runAll = () => {
    // Repeats a step until it answers false, then takes the next. Steps queued meanwhile run too,
    // as when a check finds an edit and the unit lists have to be made again.
    for (let step = queue.shift(); step; step = queue.shift()) while (step(1000));
  };
  return { schedule, runAll, queue };
}

const words = ['Tea', 'شاي', 'Milk', 'حليب', 'Rice أرز', 'Dates', 'ماء Water', 'Oil'];

/** Large enough to take the sliced way: names in both scripts, digits in names and codes. */
function largeCatalogue(count = 6000): ProductModel[] {
  const list: ProductModel[] = [];
  for (let i = 0; i < count; i++) {
    // Every 97th product has no name and every 89th no code. Up to 6000 only product 0 lacks both,
    // as the next common multiple is 8633.
    const name = i % 97 === 0 ? undefined : `${words[i % words.length] ?? ''} ${String(i)}`;
    // Padded to a fixed width: 100 becomes "628000100", which the typed text "6280001" finds.
    const code = i % 89 === 0 ? undefined : `628${String(i).padStart(6, '0')}`;
    list.push(product(i, name, code));
  }
  return list;
}

// Typed one after another: longer texts narrow the last answer, others start again.
const typed = [
  't',
  'te',
  'tea',
  'tea 1',
  'tea 12',
  // The same text again is the same answer.
  'tea 12',
  'm',
  'mi',
  'milk 9',
  'ش',
  'شاي 4',
  'أرز',
  'rice أ',
  '628',
  '6280001',
  '0001',
  '12',
  'e 1',
  'ea',
  'water',
  'ماء w',
  'z',
  'tea 1(',
  'ea|il',
  '^oil',
  '9$',
  'qq',
  'a',
  // Shorter again: the last answer holds only some of these.
  'tea 12',
  'ea 12',
  'a 1',
  ' ',
];

describe('ProductSearch over a large catalogue, keyed in slices', () => {
  it('answers through the expression until the keys are made, then from them, always the same', () => {
    const list = largeCatalogue();
    const slices = manualSlices();
    const search = new ProductSearch(list, slices.schedule);
    expect(search.search('tea 1')).toEqual(searchProducts(list, 'tea 1'));
    expect(search.ready).toBe(false);
    slices.runAll();
    expect(search.ready).toBe(true);
    // One search takes all the texts in turn, so remembered answers come into play: "tea" may look
    // only among the hits of "te". The second argument names the text when a comparison fails.
    for (const text of typed) expect(search.search(text), text).toEqual(searchProducts(list, text));
  });

  it('finds records edited in place once they are read again, and at once after refresh', () => {
    const list = largeCatalogue();
    const slices = manualSlices();
    const search = new ProductSearch(list, slices.schedule);
    search.prepare();
    slices.runAll();
    expect(search.ready).toBe(true);
    // This search also queues the next reading of names and codes. Without it the queue would be
    // empty and the edits below would go unread.
    expect(search.search('tea 1')).toEqual(searchProducts(list, 'tea 1'));
    // One record comes into the answer, another leaves it, a third loses its name.
    (list[1] as ProductModel).ProductName = 'Tea 1 special';
    (list[8] as ProductModel).ProductName = 'Coffee';
    (list[16] as ProductModel).ProductName = undefined;
    // The names are read again between keystrokes.
    slices.runAll();
    for (const text of ['tea 1', 'tea 1 s', 'c', 'coffee', 'tea']) {
      expect(search.search(text), text).toEqual(searchProducts(list, text));
      slices.runAll();
    }
    (list[2] as ProductModel).ProductCode = 'XYZ-NEW';
    // Nothing is queued at this point, so only this call can bring in the new code. It drops the
    // unit lists too, and the next answer comes from scanning the keys.
    search.refresh();
    expect(search.search('xyz')).toEqual([list[2]]);
  });

  it('stops its slices once stopped, and answers a grown list through the expression', () => {
    const list = largeCatalogue();
    const slices = manualSlices();
    const search = new ProductSearch(list, slices.schedule);
    search.prepare();
    search.stop();
    // The step queued by `prepare` is still called, but sees the stop and ends without making a
    // key.
    slices.runAll();
    expect(search.ready).toBe(false);
    const other = new ProductSearch(list, slices.schedule);
    other.prepare();
    slices.runAll();
    list.push(product(99999, 'Tea grown', 'G'));
    // The keys were made for 6000 products and the list now has 6001.
    expect(other.covers(list)).toBe(false);
    expect(other.search('tea grown')).toEqual([list[list.length - 1]]);
  });
});

describe('catalogue holder over a replaced catalogue', () => {
  it('searches the whole list after a short head of it was set first', () => {
    const whole = largeCatalogue(300);
    const home = new CatalogueHolder({
      getProducts: () => Promise.resolve(whole),
      getProductsCategories: () => Promise.resolve([]),
    });
    home.setProducts(whole.slice(0, 20));
    home.filterProducts('tea');
    expect(home.shownProducts).toEqual(searchProducts(whole.slice(0, 20), 'tea'));
    home.setProducts(whole);
    home.filterProducts('tea');
    expect(home.shownProducts).toEqual(searchProducts(whole, 'tea'));
    // "Tea 24" lies beyond the first 20 products, so an answer narrowed from that of the short
    // list would lose it.
    home.filterProducts('tea 2');
    expect(home.shownProducts).toEqual(searchProducts(whole, 'tea 2'));
  });
});
