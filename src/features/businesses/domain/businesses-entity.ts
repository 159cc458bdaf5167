import { LookupEntity } from '../../shared/lookup';

/** A business of the account, as its picker lists it. */
export class BusinessesEntity extends LookupEntity {
  protected get typeName(): string {
    return 'BusinessesEntity';
  }
}
