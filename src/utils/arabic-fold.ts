/**
 * Arabic spellings that cashiers and shop data use for the same word:
 * "قهوة" and "قهوه", "أرز" and "ارز", "مستشفى" and "مستشفي", a word drawn
 * out with tatweel or written with its short vowels. Searches fold both the
 * text typed and the text searched, so that any spelling finds the others.
 */

/** Per code unit of the Arabic block: 0 keeps it, DROP removes it, anything else replaces it. */
const DROP = 0xffff;
const BLOCK = 0x0600;
const table = new Uint16Array(0x100);

const ALEF = 0x0627;
for (const hamzaOrMadda of [0x0622, 0x0623, 0x0625, 0x0671]) table[hamzaOrMadda - BLOCK] = ALEF;
// Teh marbuta as heh, alef maksura as yeh: the two are often written for each other.
table[0x0629 - BLOCK] = 0x0647;
table[0x0649 - BLOCK] = 0x064a;
table[0x0640 - BLOCK] = DROP; // tatweel
for (let mark = 0x064b; mark <= 0x065f; mark++) table[mark - BLOCK] = DROP; // harakat and other marks
table[0x0670 - BLOCK] = DROP; // superscript alef
// Arabic-Indic and Eastern Arabic-Indic digits as Western ones, for codes and numbers in names.
for (let d = 0; d < 10; d++) {
  table[0x0660 + d - BLOCK] = 0x30 + d;
  table[0x06f0 + d - BLOCK] = 0x30 + d;
}

/**
 * The text with the Arabic variants folded to one letter each, marks and
 * tatweel removed and digits made Western. Other text is returned as it is
 * (the same string when nothing changes, so folding a Latin catalogue costs
 * one pass over it).
 */
export function foldArabic(text: string): string {
  let out: string | undefined;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < BLOCK || unit > 0x06ff) continue;
    const to = table[unit - BLOCK] as number;
    if (to === 0) continue;
    out = (out ?? '') + text.slice(from, i);
    if (to !== DROP) out += String.fromCharCode(to);
    from = i + 1;
  }
  return out === undefined ? text : out + text.slice(from);
}
