/*
 * Builds a business from one JSON value, with its code converted to text on the way.
 */
import { lookupFields, readCodeAsText } from '../../shared/lookup';
import { BusinessesEntity } from '../domain/businesses-entity';

export class BusinessesModel extends BusinessesEntity {
  static fromJson(value: unknown): BusinessesModel {
    return new BusinessesModel(lookupFields(value, 'business', readCodeAsText));
  }
}
