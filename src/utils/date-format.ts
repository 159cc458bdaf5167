import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { inLanguage } from './bilingual';
import { parseLocalDateTime } from './date-text';

/**
 * Reads a date-time text as the server and the boxes write it
 * ("2024-03-05T14:07:09", with or without fraction or zone).
 */
function parse(text: string): Date | null {
  return parseLocalDateTime(text);
}

/**
 * "14:07, 2024-03-05" with English digits. A text that is not a date-time
 * comes back unchanged, so one bad record cannot break a whole list.
 */
export function getFormattedInvoiceDate(text: string): string {
  const date = parse(text);
  return date ? format(date, 'HH:mm, yyyy-MM-dd', { locale: enUS }) : text;
}

/** A local instant as "05/03/2024, 02:07 PM". */
export function getDate(milliseconds: number): string {
  return format(new Date(milliseconds), 'dd/MM/yyyy, hh:mm a', { locale: enUS });
}

/** Parses a date-time text and formats it with `pattern` in English; the text itself when it is not a date. */
export function formattedDate(text: string, pattern: string): string {
  const date = parse(text);
  return date ? format(date, pattern, { locale: enUS }) : text;
}

/**
 * How a moment reads on the screens and papers whose form is this app's own choice (the lists,
 * the shift, its reports, the credit note, the certificate's end), one form per language:
 * "05/03/2024, 02:07 PM" in English, "05/03/2024، 02:07 م" in Arabic, English digits in both.
 * The bilingual papers (reports, credit note) print the English form beside both labels.
 */
const shownForms = {
  en: { day: 'dd/MM/yyyy', time: 'hh:mm a', joiner: ', ', locale: enUS },
  ar: { day: 'dd/MM/yyyy', time: 'hh:mm a', joiner: '، ', locale: ar },
};

/** A moment in the language's form, day and time. */
export function dateTimeText(date: Date | number, languageCode: string): string {
  const form = inLanguage(shownForms, languageCode);
  return format(date, `${form.day}'${form.joiner}'${form.time}`, { locale: form.locale });
}

/** The day alone, in the language's form. */
export function dayText(date: Date | number, languageCode: string): string {
  const form = inLanguage(shownForms, languageCode);
  return format(date, form.day, { locale: form.locale });
}

/** The time of day alone, in the language's form. */
export function timeText(date: Date | number, languageCode: string): string {
  const form = inLanguage(shownForms, languageCode);
  return format(date, form.time, { locale: form.locale });
}
