import { LookupEntity } from '../../shared/lookup';

/** A branch of the account, as its picker lists it. */
export class BranchesEntity extends LookupEntity {
  protected get typeName(): string {
    return 'BranchesEntity';
  }
}
