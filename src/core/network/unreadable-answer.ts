import { registry } from '../service-registry';
import { extraText } from '../../services/extra-texts';
import { TranslationService } from '../../services/translation-service';
import { ResponseCode } from './data-source';
import { Failure } from './failure';

/** The answers of the catalogue modules, by what the cashier would call them. */
export type AnswerName =
  'categories' | 'products' | 'units' | 'offers' | 'offer' | 'list' | 'saved';

const names = {
  categories: 'Unreadable categories',
  products: 'Unreadable products',
  units: 'Unreadable units',
  offers: 'Unreadable offers',
  offer: 'Unreadable offer',
  list: 'Unreadable list',
  saved: 'Unreadable saved record',
} as const satisfies Record<AnswerName, string>;

/**
 * The failure of an answer the app could not use (a wrong shape, a wrong type: the typed client's
 * own failures never come here), naming what could not be read in the language in use.
 */
export function unreadableFailure(name: AnswerName): Failure {
  const reg = registry();
  const language = reg.isRegistered(TranslationService)
    ? (reg.get(TranslationService).locale?.languageCode ?? 'ar')
    : 'ar';
  // The general failure's code: screens that compare codes keep working.
  return new Failure(ResponseCode.kDefault, extraText(names[name], language));
}
