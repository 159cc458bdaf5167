import type { Failure } from '../../core/network';
import { inLanguage } from '../../utils/bilingual';

/*
 * The few texts the back-office screens show when a request fails. They are
 * kept here, in both languages, rather than in the app's translation tables.
 */
const texts = {
  loadFailed: { ar: 'تعذر تحميل البيانات', en: 'The data could not be loaded' },
  saveFailed: { ar: 'لم يتم الحفظ', en: 'It was not saved' },
  tryAgain: { ar: 'حاول مرة أخرى', en: 'Try again' },
} as const;

export type FailureTextKey = keyof typeof texts;

export function failureText(key: FailureTextKey, languageCode: string): string {
  return inLanguage(texts[key], languageCode);
}

/**
 * What an editor says when the server did not take its body: the server's
 * own message when it sent one (a 400 naming the empty field), otherwise
 * the failure's fixed text, otherwise that nothing was saved.
 */
export function refusalMessage(err: string, languageCode: string): string {
  const own = err.trim();
  return own === '' ? failureText('saveFailed', languageCode) : own;
}

/** The detail line under the heading of a failed read: the failure's text, when it has one. */
export function failureDetail(failure: Failure): string {
  return failure.message.trim();
}
