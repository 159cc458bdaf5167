import type { CustomerModel } from '../model/customer-model';

/** The one customer list shared by the customer chooser and the directory. */
export class AppGlobals {
  private static single: AppGlobals | undefined;

  static get instance(): AppGlobals {
    AppGlobals.single ??= new AppGlobals();
    return AppGlobals.single;
  }

  customers: CustomerModel[] = [];
}
