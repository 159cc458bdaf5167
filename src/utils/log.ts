/**
 * The diagnostic log. Callers never pass access tokens or passwords; the
 * request layer masks them before they get here.
 */
const recent: string[] = [];
const KEEP = 500;

export function log(message: string): void {
  recent.push(message);
  if (recent.length > KEEP) recent.shift();
  console.log(message);
}

export function recentLog(): readonly string[] {
  return recent;
}
