/**
 * Decoded product pictures kept for the life of the process, so a grid of
 * thousands of tiles does not rebuild a data address each time a tile scrolls
 * back into view. Keys are "Pro" followed by the product id.
 */
const pictures = new Map<string, string>();
/** Keys whose text did not decode; they show the placeholder without another try. */
const broken = new Set<string>();

export function pictureKey(productId: number | undefined): string {
  return `Pro${String(productId)}`;
}

export function pictureAddress(key: string, base64: string): string | undefined {
  if (broken.has(key)) return undefined;
  let address = pictures.get(key);
  if (address === undefined) {
    address = `data:image/png;base64,${base64}`;
    pictures.set(key, address);
  }
  return address;
}

export function markBroken(key: string): void {
  pictures.delete(key);
  broken.add(key);
}

/** For a catalogue loaded again: its pictures may have changed. */
export function clearPictures(): void {
  pictures.clear();
  broken.clear();
}
