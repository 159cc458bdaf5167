/*
 * Checks that text for the diagnostic log has its secrets masked and its length limited, also
 * where both meet.
 */
import { describe, expect, it } from 'vitest';
import { LOG_TEXT_LIMIT, maskedExcerpt } from './log-mask';

const filler = (n: number) => 'x'.repeat(n);

describe('maskedExcerpt', () => {
  it.each<[string, string, string]>([
    [
      'a short answer whole, masked',
      '{"access_token":"abc","a":1}',
      '{"access_token":"***","a":1}',
    ],
    [
      'a long answer cut, with its length',
      `[${filler(LOG_TEXT_LIMIT + 10)}]`,
      `[${filler(LOG_TEXT_LIMIT - 1)}… (${String(LOG_TEXT_LIMIT + 12)} characters)`,
    ],
  ])('%s', (_, text, logged) => {
    expect(maskedExcerpt(text)).toBe(logged);
  });

  it('masks a secret whose value the cut goes through', () => {
    // The head is 7,980 characters, so the cut at 8,000 leaves 20 of the 100 letters and no
    // closing quote.
    const head = `{"a":"${filler(LOG_TEXT_LIMIT - 40)}","password":"`;
    const logged = maskedExcerpt(`${head}${'s'.repeat(100)}"}`);
    expect(logged).not.toContain('sss');
    expect(logged).toContain('"password":"***');
  });
});
