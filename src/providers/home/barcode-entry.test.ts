/*
 * Drives the barcode entry against a real SaleHolder, while hand-made collaborators record
 * messages, timers and keyboard hides for the tests to read afterwards. A recorded timer does not
 * run by itself: a test plays the passing of time by calling the stored function. The setup before
 * each test rebuilds this state and resets the shared session, since one test switches on
 * isMultipleScan there. The later suites build their own entry over the same sale, one adding with
 * addScanned, the other over a catalogue that grows during the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../../core/session';
import { ProductModel } from '../../model/product-model';
import { BarcodeEntry, NOT_PRESENT, REFOCUS_MS } from './barcode-entry';
import { productByCode } from './catalogue-filter';
import { ScanFeedback } from './scan-feedback';
import { SaleHolder } from './sale-holder';

const tea = new ProductModel({ productID: 1, productName: 'Tea', salePrice: 1 });
// Mixed case, so that neither 'abc-1' nor 'ABC-1' equals the stored code and both reads depend on
// the case being ignored.
tea.ProductCode = 'AbC-1';
const milk = new ProductModel({ productID: 2, productName: 'Milk', salePrice: 1 });
milk.ProductCode = 'MILK';

let messages: [string, boolean][];
let timers: [() => void, number][];
let keyboardHidden: number;
let sale: SaleHolder;
let entry: BarcodeEntry;

beforeEach(() => {
  resetSession();
  messages = [];
  timers = [];
  keyboardHidden = 0;
  const banner = { showMessage: (text: string, isError = true) => messages.push([text, isError]) };
  const translate = (key: string) => `«${key}»`;
  sale = new SaleHolder({ banner, translate });
  entry = new BarcodeEntry({
    lookUp: (code) => productByCode([tea, milk], code),
    add: (product) => sale.addCart(product),
    banner,
    translate,
    hideKeyboard: () => keyboardHidden++,
    setTimer: (run, ms) => timers.push([run, ms]),
  });
});

describe('BarcodeEntry', () => {
  it('adds a read code in any case, removes it on the second read, and reports an unknown one', () => {
    entry.barcodeText.text = 'abc-1';
    entry.scan();
    expect(sale.cart.map((l) => l.product)).toEqual([tea]);
    expect(entry.barcodeText.text).toBe('');
    entry.barcodeText.text = 'ABC-1';
    entry.scan();
    expect(sale.cart).toHaveLength(0);
    entry.barcodeText.text = 'nope';
    entry.scan();
    // The marks around the text come from the translate stub and show that the message went
    // through it. The two good reads left no message.
    expect(messages).toEqual([[` «${NOT_PRESENT}» nope`, true]]);
    expect(sale.cart).toHaveLength(0);
    // The keyboard is hidden on each of the three scans, the unknown code included, and without
    // continuous scanning no refocus is scheduled.
    expect([timers, keyboardHidden]).toEqual([[], 3]);
  });

  it('gives the focus back to the field 2 seconds after a read when scanning continuously', () => {
    session.appSetting.isMultipleScan = true;
    const focus = vi.fn();
    entry.barcodeFocus.attach(focus);
    entry.barcodeText.text = 'milk';
    entry.scan();
    expect(timers.map(([, ms]) => ms)).toEqual([REFOCUS_MS]);
    expect(focus).not.toHaveBeenCalled();
    // Runs the recorded callback by hand in place of the two seconds. Until then the focus must
    // not have moved.
    timers[0]?.[0]();
    expect(focus).toHaveBeenCalledOnce();
    expect(keyboardHidden).toBe(0);
  });
});

describe('BarcodeEntry.read, a reader typing away from the field', () => {
  it('adds one more on each read, leaves the field alone, and reads Arabic-Indic digits', () => {
    const code = new ProductModel({ productID: 3, productName: 'Water', salePrice: 1 });
    code.ProductCode = '6281';
    const reports: string[] = [];
    const reading = new BarcodeEntry({
      lookUp: (typed) => productByCode([tea, code], typed),
      add: (product) => sale.addScanned(product),
      feedback: new ScanFeedback({
        beeper: { beep: (kind) => reports.push(kind) },
        // The feedback gets its own timer that does nothing, so `timers` holds only what the entry
        // itself schedules.
        setTimer: () => {},
      }),
      banner: { showMessage: (text: string) => messages.push([text, true]) },
      translate: (key) => key,
      setTimer: (run, ms) => timers.push([run, ms]),
    });
    // Stands for a half-typed code: read must leave it there, whereas scan would clear the field.
    reading.barcodeText.text = '62';
    // The same code in Latin, Arabic-Indic and Persian digits. A code not found as typed is looked
    // up again in Latin digits, so all three reads reach one product and its line ends at quantity
    // 3.
    for (const typed of ['6281', '٦٢٨١', '۶۲۸۱']) reading.read(typed);
    expect(sale.cart.map((l) => [l.product?.ProductName, l.quantity])).toEqual([['Water', 3]]);
    expect(reading.barcodeText.text).toBe('62');
    // Still unknown after its digits become 999, so the read reports 'unknown' and adds nothing.
    reading.read('٩٩٩');
    expect(reports).toEqual(['added', 'added', 'added', 'unknown']);
    expect(timers).toEqual([]);
  });
});

describe('BarcodeEntry while the catalogue is still coming in', () => {
  it('adds a code among the first products at once, and looks another up again once all are in', async () => {
    let catalogue = [tea];
    // The callback runs as a microtask, so both scans below, being synchronous, still see only the
    // tea and a pending `rest`.
    let rest: Promise<void> | undefined = Promise.resolve().then(() => {
      catalogue = [tea, milk];
      rest = undefined;
    });
    const banner = { showMessage: (text: string) => messages.push([text, true]) };
    const waiting = new BarcodeEntry({
      lookUp: (code) => productByCode(catalogue, code),
      rest: () => rest,
      add: (product) => sale.addCart(product),
      banner,
      translate: (key) => key,
      setTimer: (run, ms) => timers.push([run, ms]),
    });
    waiting.barcodeText.text = 'milk';
    waiting.scan();
    // The field is free for the next code at once.
    expect([waiting.barcodeText.text, sale.cart.length]).toEqual(['', 0]);
    waiting.barcodeText.text = 'abc-1';
    waiting.scan();
    expect(sale.cart.map((l) => l.product)).toEqual([tea]);
    // The waiting read hooked its second look-up onto this same promise earlier, so that runs
    // before the test goes on. The milk therefore comes after the tea, although it was scanned
    // first.
    await rest;
    await Promise.resolve();
    expect(sale.cart.map((l) => l.product)).toEqual([tea, milk]);
    // The first miss of the milk must stay silent, as it was only not loaded yet.
    expect(messages).toEqual([]);
  });
});
