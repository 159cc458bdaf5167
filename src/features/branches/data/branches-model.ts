/*
 * Builds a branch from one JSON value, turning its code into text on the way.
 */
import { lookupFields, readCodeAsText } from '../../shared/lookup';
import { BranchesEntity } from '../domain/branches-entity';

export class BranchesModel extends BranchesEntity {
  static fromJson(value: unknown): BranchesModel {
    return new BranchesModel(lookupFields(value, 'branch', readCodeAsText));
  }
}
