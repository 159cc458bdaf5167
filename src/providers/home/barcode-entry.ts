import { session } from '../../core/session';
import { TextController } from '../../core/text-controller';
import type { MessageBanner } from '../../core/ui-services';
import type { ProductModel } from '../../model/product-model';
import { FocusHandle } from './focus-handle';

export const NOT_PRESENT = 'Not present in the system';
/** How long after a read the barcode field takes the focus back for the next read. */
export const REFOCUS_MS = 2000;

export interface BarcodeEntryDeps {
  /** The catalogue's product with the code, or the "not found" product. */
  lookUp: (code: string) => ProductModel;
  /** What a found product does to the sale: the same as a tap on its tile. */
  add: (product: ProductModel) => void;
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

  /** The code in the field, when the field loses the focus. */
  scan(): void {
    const multiple = session.appSetting.isMultipleScan;
    if (!multiple) this.deps.hideKeyboard?.();
    const code = this.barcodeText.text;
    if (code === '') return;
    const product = this.deps.lookUp(code);
    if (product.isNotFound) {
      this.deps.banner.showMessage(` ${this.deps.translate(NOT_PRESENT)} ${code}`, true);
    } else {
      this.deps.add(product);
    }
    this.barcodeText.clear();
    if (multiple) {
      this.deps.setTimer(() => {
        this.barcodeFocus.requestFocus();
      }, REFOCUS_MS);
    }
  }
}
