/*
 * Feeds `decodeBody` one content type and some raw bytes per row and compares the resulting text,
 * covering named, absent and unknown charsets.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, type HttpResponse } from './http-transport';

const arabicUtf8 = new TextEncoder().encode('"سعيد"');

function response(contentType: string | undefined, body: Uint8Array): HttpResponse {
  const headers = new Map<string, string>();
  // With no content type the header is left out altogether, so the charset lookup starts from
  // undefined.
  if (contentType !== undefined) headers.set('content-type', contentType);
  return { status: 200, statusText: 'OK', headers, body };
}

describe('decodeBody', () => {
  // Byte 0xc3 is above 0x7f and turns into U+FFFD under us-ascii, while 0x80 under iso-8859-1
  // stays U+0080, where windows-1252 would give a euro sign.
  it.each<[string | undefined, Uint8Array, string]>([
    ['application/json; charset=utf-8', arabicUtf8, '"سعيد"'],
    ['application/json; charset="UTF-8"', arabicUtf8, '"سعيد"'],
    // JSON has no encoding but UTF-8, so an answer that names no charset is read as UTF-8.
    ['application/json', arabicUtf8, '"سعيد"'],
    ['text/plain', Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    [undefined, Uint8Array.from([0x80, 0xff]), '\u0080\u00ff'],
    ['text/plain; charset=iso-8859-1', Uint8Array.from([0x80]), '\u0080'],
    ['text/plain; charset=us-ascii', Uint8Array.from([0x41, 0xc3]), 'A\ufffd'],
    ['text/plain; charset=windows-1256', Uint8Array.from([0xc7]), 'ا'],
    ['text/plain; charset=no-such-charset', Uint8Array.from([0xe9]), 'é'],
  ])('%s', (contentType, body, expected) => {
    expect(decodeBody(response(contentType, body))).toBe(expected);
  });
});
