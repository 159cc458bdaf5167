import type { SecretCipher } from '../secret-cipher';

/** Reversible and visibly different from the plain text, which is all tests need. */
export class FakeCipher implements SecretCipher {
  seal(plain: string): Promise<string> {
    return Promise.resolve(`sealed:${Buffer.from(plain, 'utf8').toString('base64')}`);
  }

  open(sealed: string): Promise<string> {
    if (!sealed.startsWith('sealed:'))
      return Promise.reject(new Error('not sealed by this cipher'));
    return Promise.resolve(Buffer.from(sealed.slice(7), 'base64').toString('utf8'));
  }
}
