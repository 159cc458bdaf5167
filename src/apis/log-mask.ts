const SECRET_FIELDS = ['access_token', 'refresh_token', 'password'];

/** The text with the values of token and password fields replaced, for the diagnostic log. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const field of SECRET_FIELDS) {
    out = out.replace(new RegExp(`("${field}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g'), '$1"***"');
  }
  return out;
}
