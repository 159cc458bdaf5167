import { Notifier } from '../../core/notifier';
import type { CustomerModel } from '../../model/customer-model';
import { chooserMatch } from '../customers/customer-match';

/** The customer chooser's list: the shared customers, or those whose name the search matches. */
export class CustomerSearch extends Notifier {
  private found: CustomerModel[] | undefined;

  /** `customers` answers the shared list as it is now: it is replaced whenever it is loaded again. */
  constructor(private readonly customers: () => CustomerModel[]) {
    super();
  }

  get customerList(): readonly CustomerModel[] {
    return this.found ?? this.customers();
  }

  /**
   * The text is a case-insensitive pattern over the names (Arabic spellings
   * folded) or a phone number; one that is neither changes nothing.
   */
  filterCustomers(text: string): void {
    if (text === '') {
      this.found = undefined;
    } else {
      const matches = chooserMatch(text);
      if (!matches) return;
      this.found = this.customers().filter(matches);
    }
    this.notifyListeners();
  }
}
