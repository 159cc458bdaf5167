import type { TransportErrorKind } from '../../platform/http-transport';

export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The answer that came with a failed typed-client call. */
export interface ClientErrorResponse {
  statusCode: number;
  statusMessage: string;
  /** The decoded body: JSON when it was JSON, otherwise its text; null when empty. */
  data: unknown;
}

/** Raised by the typed client for every failed call; repositories turn it into a `Failure`. */
export class ClientError extends Error {
  override name = 'ClientError';
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
    readonly response?: ClientErrorResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

const fromTransport: Readonly<Record<TransportErrorKind, ClientErrorKind>> = {
  connectionError: 'connectionError',
  connectTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  cancelled: 'cancel',
  unknown: 'unknown',
};

export function clientErrorKindOf(kind: TransportErrorKind): ClientErrorKind {
  return fromTransport[kind];
}
