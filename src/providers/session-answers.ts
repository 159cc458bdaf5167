import { JsonFormatError } from '../model/json-read';
import { PosModel } from '../model/pos-model';
import { ResponseModel } from '../model/response-model';
import { UserModel } from '../model/user-model';
import type { ExtraTextKey } from '../services/extra-texts';

/**
 * An answer of the session's start the app cannot use: not JSON, a value of
 * the wrong type, or without the key the session goes on with. The cashier
 * reads `text`, the answer's name in the language in use; the message is
 * the detail for the log.
 */
export class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
  constructor(
    readonly text: ExtraTextKey,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
  }
}

/** The decoded answer of `request`; a body that is not JSON is the answer named `text`. */
export async function decodedAnswer(
  text: ExtraTextKey,
  request: () => Promise<unknown>,
): Promise<unknown> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new UnreadableAnswer(text, `the answer is not JSON: ${error.message}`, {
        cause: error,
      });
    }
    throw error;
  }
}

function read<T>(text: ExtraTextKey, reader: () => T): T {
  try {
    return reader();
  } catch (error) {
    if (error instanceof JsonFormatError) {
      throw new UnreadableAnswer(text, error.message, { cause: error });
    }
    throw error;
  }
}

function present(text: ExtraTextKey, key: string, value: string | number | undefined): void {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) {
    throw new UnreadableAnswer(text, `"${key}" is missing`);
  }
}

/** The token answer; without the token or the user name no later request can be made. */
export function readTokenAnswer(answer: unknown): UserModel {
  const user = read('Unreadable sign-in', () => UserModel.fromJson(answer));
  present('Unreadable sign-in', 'access_token', user.access_token);
  present('Unreadable sign-in', 'userName', user.userName);
  return user;
}

/** The device check's answer; one without a status says neither yes nor no. */
export function readDeviceCheck(answer: unknown): ResponseModel {
  const check = read('Unreadable device check', () => ResponseModel.fromJson(answer));
  present('Unreadable device check', 'status', check.status);
  return check;
}

/**
 * The point-of-sale profile, from the server or as stored; without its id
 * every sale would go to the server without its point of sale.
 */
export function readPointOfSale(answer: unknown): PosModel {
  const pos = read('Unreadable point of sale', () => PosModel.fromJson(answer));
  present('Unreadable point of sale', 'PointOfSaleId', pos.PointOfSaleId);
  return pos;
}
