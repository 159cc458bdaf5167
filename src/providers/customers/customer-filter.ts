import type { CustomerModel } from '../../model/customer-model';
import { directoryMatch } from './customer-match';

/**
 * The customers whose name or identification number holds the text as typed,
 * with Arabic spellings and digit forms folded (`directoryMatch`), or whose
 * phone holds the typed number. No trimming and no letter-case folding, so
 * the cashier finds what was entered. An empty text keeps the whole list. The
 * order is the list's own.
 */
export function filterCustomerList(all: readonly CustomerModel[], text: string): CustomerModel[] {
  if (text === '') return [...all];
  return all.filter(directoryMatch(text));
}
