import { describe, expect, it } from 'vitest';
import { foldArabic } from './arabic-fold';

describe('foldArabic', () => {
  it.each([
    ['قهوة', 'قهوه'],
    ['أرز', 'ارز'],
    ['إبريق', 'ابريق'],
    ['آلة', 'اله'],
    ['ٱلله', 'الله'],
    ['مستشفى', 'مستشفي'],
    ['كـــرك', 'كرك'],
    // Fathatan to sukun, the later marks of the block and the superscript alef.
    ['سُكَّرٌ', 'سكر'],
    ['رحمٰن', 'رحمن'],
    ['\u0654\u065f', ''],
    ['حليب ٦٢٨ ۱۲', 'حليب 628 12'],
    // Letters that only look alike stay apart: waw and yeh with hamza, heh and teh.
    ['ؤئ', 'ؤئ'],
    ['تاء', 'تاء'],
    ['Green tea 1L', 'Green tea 1L'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });

  it('answers the same string when there is nothing to fold', () => {
    const text = 'شاي Tea';
    expect(foldArabic(text)).toBe(text);
  });
});
