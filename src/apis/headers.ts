import { session } from '../core/session';
import type { HeaderList } from '../platform/http-transport';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Headers of every JSON request, in their order; the token is the one of the user signed in now. */
export function jsonHeaders(): HeaderList {
  const headers: [string, string][] = [
    ['content-type', JSON_TYPE],
    ['cache-control', 'no-cache'],
    ['accept', JSON_TYPE],
  ];
  const user = session.currentUser;
  if (user) headers.push(['Authorization', `Bearer ${user.access_token ?? ''}`]);
  return headers;
}

export function loginHeaders(): HeaderList {
  return [
    ['content-type', FORM_TYPE],
    ['cache-control', 'no-cache'],
    ['accept', FORM_TYPE],
  ];
}
