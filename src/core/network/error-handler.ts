/*
 * Converts a `ClientError` into a `Failure` in the constructor: most kinds take a fixed code and
 * text from `getFailure`, while a refused request keeps the server's status and message.
 */
import { ClientError } from './client-error';
import { DataSource, getFailure } from './data-source';
import { Failure } from './failure';

/** Turns a failed typed-client call into the `Failure` a screen model shows. */
export class ErrorHandler {
  readonly failure: Failure;

  constructor(error: ClientError) {
    this.failure = ErrorHandler.handleError(error);
  }

  static handleError(error: ClientError): Failure {
    switch (error.kind) {
      case 'connectionTimeout':
        return getFailure(DataSource.connectionTimeout);
      case 'sendTimeout':
        return getFailure(DataSource.sendTimeout);
      case 'receiveTimeout':
        return getFailure(DataSource.receiveTimeout);
      case 'badResponse':
        // A `badResponse` raised without an answer has no status to report, so it falls back to
        // the general failure.
        return error.response ? serverFailure(error.response) : getFailure(DataSource.kDefault);
      case 'cancel':
        return getFailure(DataSource.cancel);
      case 'badCertificate':
      case 'connectionError':
      case 'unknown':
        return getFailure(DataSource.kDefault);
    }
  }
}

// The server's own words win over the fixed texts, so a 401 says what the server said.
function serverFailure(response: NonNullable<ClientError['response']>): Failure {
  // Only a JSON object can supply `message`; a list, plain text or null body ends as an empty text
  // beside the status.
  const data = response.data;
  const message =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>).message
      : undefined;
  return new Failure(response.statusCode, messageText(message));
}

/**
 * Other values are shown as JSON, so 5 becomes "5".
 */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined || message === null) return '';
  return JSON.stringify(message);
}
