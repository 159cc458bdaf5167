import { getGlobalApi, type RequestOptions } from '../apis';
import { JsonFormatError } from '../model/json-read';
import { reportDropped, type DroppedKind } from './dropped-records';

/** Records the list cannot use, left out and reported instead of shown blank. */
export interface UsableCheck<T> {
  kind: DroppedKind;
  usable: (record: T) => boolean;
}

/**
 * GETs a JSON array and reads every element with `read`. All or nothing: one
 * element that cannot be read fails the whole list, so a half-read catalogue
 * never reaches a box. Records `check` finds unusable (no id, no name) are
 * left out and reported. Raises the request layer's errors as they are.
 */
export async function downloadList<T>(
  address: string,
  read: (json: unknown) => T,
  onAnswer?: (answer: unknown) => void,
  options?: RequestOptions & { check?: UsableCheck<T> },
): Promise<T[]> {
  const answer = await getGlobalApi(address, options);
  onAnswer?.(answer);
  return readList(answer, read, options?.check);
}

/** The records of a decoded answer, as `downloadList` reads them. */
export function readList<T>(
  answer: unknown,
  read: (json: unknown) => T,
  check: UsableCheck<T> | undefined,
): T[] {
  if (!Array.isArray(answer)) throw new JsonFormatError('the answer is not a JSON array');
  const records = answer.map((element: unknown) => read(element));
  if (check === undefined) return records;
  const usable = records.filter((record) => check.usable(record));
  reportDropped(check.kind, records.length - usable.length, records.length);
  return usable;
}

/** The signed-in user's name as the list addresses carry it. */
export function currentUserName(session: { currentUser: { userName?: string } | null }): string {
  return session.currentUser?.userName ?? '';
}
