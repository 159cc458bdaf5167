/*
 * Carries the five values an invoice's QR code is built from, between the server's JSON and the
 * code that builds the payload. Absent texts fall back to an empty string, while the two amounts
 * have no fallback and must be present.
 */
import {
  asObject,
  JsonFormatError,
  readDouble,
  readString,
  withNulls,
  type JsonObject,
} from '../json-read';
import { decimal } from '../../utils/json-text';
import type { QrBarcodeData } from '../qr/qr-content';

/** The e-invoice QR data the server sends with an invoice. */
export class BarcodeData implements QrBarcodeData {
  Seller: string;
  VatNo: string;
  dTime: string;
  Total: number;
  Tax: number;

  constructor(init: {
    Seller?: string;
    VatNo?: string;
    dTime?: string;
    Total: number;
    Tax: number;
  }) {
    this.Seller = init.Seller ?? '';
    this.VatNo = init.VatNo ?? '';
    this.dTime = init.dTime ?? '';
    this.Total = init.Total;
    this.Tax = init.Tax;
  }

  /** "Total" and "Tax" are required: a code without them would state a wrong invoice. */
  static fromJson(value: unknown): BarcodeData {
    const json = asObject(value, 'QR data');
    const Seller = readString(json, 'Seller');
    const VatNo = readString(json, 'VatNo');
    const dTime = readString(json, 'dTime');
    const Total = readDouble(json, 'Total');
    const Tax = readDouble(json, 'Tax');
    // An absent key and a null both read as undefined, so either is refused; a total of 0 passes.
    if (Total === undefined) throw new JsonFormatError('QR data has no "Total"');
    if (Tax === undefined) throw new JsonFormatError('QR data has no "Tax"');
    return new BarcodeData({ Seller, VatNo, dTime, Total, Tax });
  }

  toJson(): JsonObject {
    // An absent text was stored as '' and so goes out as an empty string, not as null.
    return withNulls([
      ['Seller', this.Seller],
      ['VatNo', this.VatNo],
      ['dTime', this.dTime],
      ['Total', decimal(this.Total)],
      ['Tax', decimal(this.Tax)],
    ]);
  }
}
