import type { FileSaver } from '../file-saver';

/** Keeps every file it is handed; `failWith` makes the next saves raise. */
export class FakeFileSaver implements FileSaver {
  readonly saved: { name: string; type: string; text: string }[] = [];
  failWith: Error | undefined;

  async save(name: string, type: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, type, text });
  }
}
