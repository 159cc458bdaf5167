import type { PrintDocument, PrintFrame } from '../print-frame';

/** Keeps every document it is asked to print; `failWith` makes the next prints raise. */
export class FakePrintFrame implements PrintFrame {
  readonly printed: PrintDocument[] = [];
  failWith: Error | undefined;

  async print(document: PrintDocument): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.printed.push(document);
  }

  get last(): PrintDocument | undefined {
    return this.printed[this.printed.length - 1];
  }
}
