import { Notifier } from '../../core/notifier';
import type { CustomerModel } from '../../model/customer-model';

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

  /** The text is a case-insensitive pattern; one that is not a valid pattern changes nothing. */
  filterCustomers(text: string): void {
    if (text === '') {
      this.found = undefined;
    } else {
      let pattern: RegExp;
      try {
        pattern = new RegExp(text, 'i');
      } catch {
        return;
      }
      this.found = this.customers().filter(
        (c) => c.Customer_Name !== undefined && pattern.test(c.Customer_Name),
      );
    }
    this.notifyListeners();
  }
}
