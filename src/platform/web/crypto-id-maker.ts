import { uuidFromBytes, type IdMaker } from '../id-maker';

/** UUIDs from the browser's random source; `randomUUID` itself needs a secure context. */
export class CryptoIdMaker implements IdMaker {
  uuid(): string {
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
}
