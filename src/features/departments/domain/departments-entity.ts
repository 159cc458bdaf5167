import { LookupEntity } from '../../shared/lookup';

/** A department of the account, as its picker lists it. */
export class DepartmentsEntity extends LookupEntity {
  protected get typeName(): string {
    return 'DepartmentsEntity';
  }
}
