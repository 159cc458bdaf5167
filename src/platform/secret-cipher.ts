/** Seals texts that must not rest in the clear (the password, the token). */
export interface SecretCipher {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}
