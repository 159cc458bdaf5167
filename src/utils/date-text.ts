const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date-time text kept under "lastLoginDateKey":
 * "2024-03-05 14:07:09.120", no zone.
 */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const pattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The one reader of date-time texts: the form above, the server's ISO texts
 * with any number of fraction digits ("2024-05-01T10:00:00.1234567", as .NET
 * writes them) and with or without a zone. Digits past the millisecond are
 * dropped, not rounded, so a time never moves into the next second. Null when
 * the text is not a date-time.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = pattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  )
    return null;
  if (zone === undefined) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
}

/**
 * A date-time text of the back office. It keeps its clock in UTC and writes it without a zone,
 * so a zone-less text is read as UTC; a text with a zone is read with it. Null when the text is
 * not a date-time.
 */
export function parseServerDateTime(text: string): Date | null {
  const trimmed = text.trim();
  const zoned = /(?:Z|[+-]\d\d(?::?\d\d)?)$/.test(trimmed) && /[T ]\d/.test(trimmed);
  return parseLocalDateTime(zoned ? trimmed : `${trimmed}Z`) ?? parseLocalDateTime(trimmed);
}

/** The issue time a tax invoice carries (its QR code, its document): local, "2027-01-04T11:28:55". */
export function issueTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
