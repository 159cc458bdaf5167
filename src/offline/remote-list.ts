import { getGlobalApi, type RequestOptions } from '../apis';
import { JsonFormatError } from '../model/json-read';

/**
 * GETs a JSON array and reads every element with `read`. All or nothing: one
 * element that cannot be read fails the whole list, so a half-read catalogue
 * never reaches a box. Raises the request layer's errors as they are.
 */
export async function downloadList<T>(
  address: string,
  read: (json: unknown) => T,
  onAnswer?: (answer: unknown) => void,
  options?: RequestOptions,
): Promise<T[]> {
  const answer = await getGlobalApi(address, options);
  onAnswer?.(answer);
  if (!Array.isArray(answer)) throw new JsonFormatError('the answer is not a JSON array');
  return answer.map((element: unknown) => read(element));
}

/** The signed-in user's name as the list addresses carry it. */
export function currentUserName(session: { currentUser: { userName?: string } | null }): string {
  return session.currentUser?.userName ?? '';
}
