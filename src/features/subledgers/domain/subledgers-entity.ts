import { LookupEntity } from '../../shared/lookup';

/** A subledger of the account, as its picker lists it. */
export class SubLedgersEntity extends LookupEntity {
  protected get typeName(): string {
    return 'SubLedgersEntity';
  }
}
