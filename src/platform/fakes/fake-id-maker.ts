import { uuidFromBytes, type IdMaker } from '../id-maker';

/** Counts: the first id ends in …0001, the next in …0002, so a test can name what it expects. */
export class FakeIdMaker implements IdMaker {
  private count = 0;

  uuid(): string {
    this.count += 1;
    const bytes = new Uint8Array(16);
    new DataView(bytes.buffer).setUint32(12, this.count);
    return uuidFromBytes(bytes);
  }
}
