/**
 * Word between the app's tabs (and windows) on this device. The boxes are
 * shared by every tab, their copies in memory are not: a tab that writes a
 * box tells the others, which read it again.
 */
export interface TabChannel {
  /** Tells every other tab that `topic` changed; this tab does not hear its own word. */
  post(topic: string): void;
  /** Calls `listener` with each topic another tab posts; the returned function stops it. */
  listen(listener: (topic: string) => void): () => void;
}
