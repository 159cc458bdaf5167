/*
 * Turns the stored settings record into an object with typed fields and back. The field
 * initialisers are the one source of defaults: `fromJson` starts from a fresh instance and
 * replaces a field only where the record has a value, and `toJson` writes the fields out again. A
 * new setting therefore has to be added in three places: the field, the read and the write.
 */
import { asObject, readBool, readString } from './json-read';

/** The application settings record stored as JSON under "appSettingData". */
export class AppSettingModel {
  isMultipleScan = false;
  isSliceSale = false;
  isPrintAutomatically = false;
  isThermalPrint = true;
  isMm58 = true;
  showOnlyImage = false;
  ShowDiscount = true;
  showTextInInvoice = false;
  textInInvoice = '';
  isRememberMe = true;
  isPos = true;

  static fromJson(value: unknown): AppSettingModel {
    const json = asObject(value, 'settings');
    const model = new AppSettingModel();
    // `??` falls back only on a missing value, so a stored false wins over a default of true; with
    // `||`, `ShowDiscount: false` would be read as true.
    model.isMultipleScan = readBool(json, 'isMultipleScan') ?? model.isMultipleScan;
    model.isSliceSale = readBool(json, 'isSliceSale') ?? model.isSliceSale;
    model.isPrintAutomatically =
      readBool(json, 'isPrintAutomatically') ?? model.isPrintAutomatically;
    model.isThermalPrint = readBool(json, 'isThermalPrint') ?? model.isThermalPrint;
    model.isMm58 = readBool(json, 'isMm58') ?? model.isMm58;
    model.showOnlyImage = readBool(json, 'showOnlyImage') ?? model.showOnlyImage;
    model.ShowDiscount = readBool(json, 'ShowDiscount') ?? model.ShowDiscount;
    model.showTextInInvoice = readBool(json, 'showTextInInvoice') ?? model.showTextInInvoice;
    model.textInInvoice = readString(json, 'textInInvoice') ?? model.textInInvoice;
    model.isRememberMe = readBool(json, 'isRememberMe') ?? model.isRememberMe;
    model.isPos = readBool(json, 'isPos') ?? model.isPos;
    return model;
  }

  toJson(): Record<string, boolean | string> {
    // The order of these properties is the order of the written keys. It differs from the order of
    // the fields above, and the test compares it exactly.
    return {
      isSliceSale: this.isSliceSale,
      isMultipleScan: this.isMultipleScan,
      isPrintAutomatically: this.isPrintAutomatically,
      isThermalPrint: this.isThermalPrint,
      isMm58: this.isMm58,
      showOnlyImage: this.showOnlyImage,
      isRememberMe: this.isRememberMe,
      isPos: this.isPos,
      ShowDiscount: this.ShowDiscount,
      showTextInInvoice: this.showTextInInvoice,
      textInInvoice: this.textInInvoice,
    };
  }
}
