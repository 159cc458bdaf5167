/*
 * Reads the sign-in answer into a user record and writes it back under the same keys. The values
 * are taken over as they came: no expiry time is worked out from expires_in here.
 */
import { asObject, compact, readInt, readString } from './json-read';

/** The token answer of sign-in, kept as the signed-in user. */
export class UserModel {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
  userName?: string;
  '.issued'?: string;
  '.expires'?: string;
  /**
   * These three start as "" and fromJson falls back to "" too, so they are strings whether the
   * answer carried them or not.
   */
  OfferPrice = '';
  UUID = '';
  TerminalID = '';

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    const user = new UserModel();
    user.access_token = readString(json, 'access_token');
    user.token_type = readString(json, 'token_type');
    user.expires_in = readInt(json, 'expires_in');
    user.userName = readString(json, 'userName');
    // The key starts with a dot, so only bracket access reaches it.
    user['.issued'] = readString(json, '.issued');
    user['.expires'] = readString(json, '.expires');
    user.OfferPrice = readString(json, 'OfferPrice') ?? '';
    user.UUID = readString(json, 'UUID') ?? '';
    user.TerminalID = readString(json, 'TerminalID') ?? '';
    return user;
  }

  toJson(): Record<string, unknown> {
    return compact([
      ['access_token', this.access_token],
      ['token_type', this.token_type],
      ['expires_in', this.expires_in],
      ['userName', this.userName],
      ['.issued', this['.issued']],
      ['.expires', this['.expires']],
      ['OfferPrice', this.OfferPrice],
      ['UUID', this.UUID],
      ['TerminalID', this.TerminalID],
    ]);
  }
}
