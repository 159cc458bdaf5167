/*
 * Turns one JSON department into an entity subclass, leaving the reading of fields to
 * lookupFields.
 */
import { lookupFields, readCodeAsText } from '../../shared/lookup';
import { DepartmentsEntity } from '../domain/departments-entity';

export class DepartmentsModel extends DepartmentsEntity {
  static fromJson(value: unknown): DepartmentsModel {
    return new DepartmentsModel(lookupFields(value, 'department', readCodeAsText));
  }
}
