/**
 * Compares dotted version texts part by part as numbers ("1.10.0" is newer
 * than "1.9.3"); a missing part counts as 0, a non-numeric one as text.
 */
export function isNewerVersion(published: string, installed: string): boolean {
  const a = published.trim().split(/[.+-]/);
  const b = installed.trim().split(/[.+-]/);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    if (Number.isFinite(nx) && Number.isFinite(ny)) {
      if (nx !== ny) return nx > ny;
    } else if (x !== y) {
      return x > y;
    }
  }
  return false;
}
