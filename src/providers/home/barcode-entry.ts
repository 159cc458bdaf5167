import { session } from '../../core/session';
import { TextController } from '../../core/text-controller';
import type { MessageBanner } from '../../core/ui-services';
import type { ProductModel } from '../../model/product-model';
import { latinDigits } from '../../utils/typed-number';
import { FocusHandle } from './focus-handle';
import type { ScanFeedback } from './scan-feedback';

export const NOT_PRESENT = 'Not present in the system';
/** How long after a read the barcode field takes the focus back for the next read. */
export const REFOCUS_MS = 2000;

export interface BarcodeEntryDeps {
  /** The catalogue's product with the code, or the "not found" product. */
  lookUp: (code: string) => ProductModel;
  /**
   * While only the first products of the catalogue are in, resolves once
   * the rest is: a code not among the first is looked up again then.
   */
  rest?: () => Promise<void> | undefined;
  /** What a found product does to the sale: a new line, or one more on its line. */
  add: (product: ProductModel) => void;
  feedback?: ScanFeedback;
  banner: MessageBanner;
  translate: (key: string) => string;
  hideKeyboard?: () => void;
  setTimer: (run: () => void, ms: number) => void;
}

/** The barcode field of the sale screen, typed into or filled by a scanner. */
export class BarcodeEntry {
  readonly barcodeText = new TextController();
  readonly barcodeFocus = new FocusHandle();

  constructor(private readonly deps: BarcodeEntryDeps) {}

  /**
   * The code in the field, when the field loses the focus or, with
   * `keepFocus`, when a reader (or the cashier) ends the code with Enter: the
   * field then stays focused for the next code, so neither the keyboard is
   * hidden nor a later refocus needed.
   */
  scan(options: { keepFocus?: boolean } = {}): void {
    const keepFocus = options.keepFocus === true;
    const multiple = session.appSetting.isMultipleScan;
    if (!multiple && !keepFocus) this.deps.hideKeyboard?.();
    const code = this.barcodeText.text;
    if (code === '') return;
    this.read(code);
    this.barcodeText.clear();
    if (multiple && !keepFocus) {
      this.deps.setTimer(() => {
        this.barcodeFocus.requestFocus();
      }, REFOCUS_MS);
    }
  }

  /**
   * A code a reader typed while the focus was away from the barcode field:
   * it takes the field's path without touching what the field holds, and
   * the focus stays where the cashier left it.
   */
  read(code: string): void {
    const product = this.lookUp(code);
    const rest = product.isNotFound ? this.deps.rest?.() : undefined;
    if (rest) void rest.then(() => this.enter(code, this.lookUp(code)));
    else this.enter(code, product);
  }

  /** With an Arabic layout on, a reader types the code's digits in Arabic-Indic form. */
  private lookUp(code: string): ProductModel {
    const product = this.deps.lookUp(code);
    const latin = latinDigits(code);
    return product.isNotFound && latin !== code ? this.deps.lookUp(latin) : product;
  }

  private enter(code: string, product: ProductModel): void {
    if (product.isNotFound) {
      this.deps.banner.showMessage(` ${this.deps.translate(NOT_PRESENT)} ${code}`, true);
      this.deps.feedback?.report('unknown', code);
    } else {
      this.deps.add(product);
      // The reader reads again: the complaint about the last code is over.
      const notPresent = this.deps.translate(NOT_PRESENT);
      this.deps.banner.clearErrors?.((text) => text.includes(notPresent));
      this.deps.feedback?.report('added', product.ProductName ?? code);
    }
  }
}
