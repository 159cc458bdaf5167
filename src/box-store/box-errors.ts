/** A record in a box could not be read back. */
export class BoxReadError extends Error {
  override name = 'BoxReadError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** A value that cannot be written to a box, or a box used the wrong way. */
export class BoxError extends Error {
  override name = 'BoxError';
}
