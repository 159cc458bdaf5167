/** The moments the page may go away without a word after: hidden, closed or reloaded. */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the page is hidden or left (a reload, a
   * closed tab, another app in front); the returned function stops it.
   * What is written to storage inside it survives what follows.
   */
  onHide(listener: () => void): () => void;
}
