/*
 * Pins down the stored form of the settings: the key order and defaults that are written, how
 * absent keys are filled in, and which input is refused.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel } from './app-setting-model';
import { JsonFormatError } from './json-read';

describe('AppSettingModel', () => {
  it('writes its defaults in the fixed key order', () => {
    const json = new AppSettingModel().toJson();
    // Order needs this check of its own, because `toEqual` on the objects below ignores the order
    // of keys.
    expect(Object.keys(json)).toEqual([
      'isSliceSale',
      'isMultipleScan',
      'isPrintAutomatically',
      'isThermalPrint',
      'isMm58',
      'showOnlyImage',
      'isRememberMe',
      'isPos',
      'ShowDiscount',
      'showTextInInvoice',
      'textInInvoice',
    ]);
    expect(json).toEqual({
      isSliceSale: false,
      isMultipleScan: false,
      isPrintAutomatically: false,
      isThermalPrint: true,
      isMm58: true,
      showOnlyImage: false,
      isRememberMe: true,
      isPos: true,
      ShowDiscount: true,
      showTextInInvoice: false,
      textInInvoice: '',
    });
  });

  it('reads missing and null keys as their defaults', () => {
    // `isPos: null` must come back as true, its default, while the stored false of `ShowDiscount`
    // must survive.
    const model = AppSettingModel.fromJson({ ShowDiscount: false, isPos: null });
    expect(model.toJson()).toEqual({ ...new AppSettingModel().toJson(), ShowDiscount: false });
  });

  it('round-trips every field', () => {
    // Each value differs from its default, so a key that `toJson` left out would come back as the
    // default and fail the comparison.
    const model = AppSettingModel.fromJson({
      isSliceSale: true,
      isMultipleScan: true,
      isPrintAutomatically: true,
      isThermalPrint: false,
      isMm58: false,
      showOnlyImage: true,
      isRememberMe: false,
      isPos: false,
      ShowDiscount: false,
      showTextInInvoice: true,
      textInInvoice: 'شكرا لزيارتكم',
    });
    expect(AppSettingModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  it('refuses a record with a wrongly typed field', () => {
    expect(() => AppSettingModel.fromJson({ isPos: 'yes' })).toThrow(JsonFormatError);
    // An array is an object to `typeof`, yet it must not pass as an empty record full of defaults.
    expect(() => AppSettingModel.fromJson([])).toThrow(JsonFormatError);
  });
});
