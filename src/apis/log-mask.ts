const SECRET_FIELDS = ['access_token', 'refresh_token', 'password'];

// Made once: every request and answer of the app passes through here.
const SECRET_VALUES = SECRET_FIELDS.map(
  (field) => new RegExp(`("${field}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g'),
);

/** The text with the values of token and password fields replaced, for the diagnostic log. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const pattern of SECRET_VALUES) out = out.replace(pattern, '$1"***"');
  return out;
}

/** How much of a request or an answer the diagnostic log keeps. */
export const LOG_TEXT_LIMIT = 8_000;

/**
 * The text for the diagnostic log: masked, and cut after `LOG_TEXT_LIMIT`
 * characters. A catalogue answer runs to megabytes, and writing it whole to
 * the console held the page up for more than a second after each download.
 */
export function maskedExcerpt(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return maskSecrets(text);
  let cut = maskSecrets(text.slice(0, LOG_TEXT_LIMIT));
  // A secret whose value the cut went through has no closing quote left.
  for (const field of SECRET_FIELDS) {
    cut = cut.replace(new RegExp(`("${field}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*\\\\?$`), '$1"***');
  }
  return `${cut}… (${String(text.length)} characters)`;
}
