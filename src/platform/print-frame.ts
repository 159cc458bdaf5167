/** A complete document for the system print service. */
export interface PrintDocument {
  /** The job's name in the print dialog and the suggested file name. */
  readonly title: string;
  /**
   * A whole HTML document. Its `@page` rule sets the paper (A4, or a roll
   * with the height of its content); relative addresses resolve against
   * the app, so the bundled font and pictures are same-origin.
   */
  readonly html: string;
}

/** The browser's print engine: it lays the document out and shows its print dialog. */
export interface PrintFrame {
  /**
   * Lays the document out apart from the app's own page and opens the print
   * dialog once its fonts and pictures are ready. Settles when the dialog
   * has been handed the document; raises when it could not be.
   */
  print(document: PrintDocument): Promise<void>;
}
