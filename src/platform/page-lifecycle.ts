/** The moments the page may go away without a word after: hidden, closed or reloaded. */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the page is hidden or left (a reload, a
   * closed tab, another app in front); the returned function stops it.
   * What is written to storage inside it survives what follows.
   */
  onHide(listener: () => void): () => void;
  /**
   * Resolves once the page has drawn its next frame, so what a tap just
   * changed is on the screen before long work starts; at the latest after a
   * tenth of a second, since a hidden page draws no frames.
   */
  afterPaint(): Promise<void>;
}
