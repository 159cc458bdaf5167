/*
 * Turns one decoded JSON value into a subledger, leaving the field reading to the shared look-up
 * helpers.
 */
import { lookupFields, readCodeTextOnly } from '../../shared/lookup';
import { SubLedgersEntity } from '../domain/subledgers-entity';

export class SubLedgersModel extends SubLedgersEntity {
  static fromJson(value: unknown): SubLedgersModel {
    return new SubLedgersModel(lookupFields(value, 'subledger', readCodeTextOnly));
  }
}
