/* The offer editor over fake repositories, for the editor's tests. */
import { Failure, left, right, type Either } from '../../../core/network';
import { CustomerModel } from '../../../model/customer-model';
import { PosModel } from '../../../model/pos-model';
import { ProductModel } from '../../../model/product-model';
import type { AddInvoiceRequest } from '../../../model/requests/add-invoice-request';
import { BranchesEntity } from '../../branches/branches-lookup';
import { BranchesRepo } from '../../branches/branches-lookup';
import { GetBranchesUseCase } from '../../branches/branches-lookup';
import { BranchesCubit } from '../../branches/branches-lookup';
import { BusinessesEntity } from '../../businesses/businesses-lookup';
import { BusinessesRepo } from '../../businesses/businesses-lookup';
import { GetBusinessesUseCase } from '../../businesses/businesses-lookup';
import { BusinessesCubit } from '../../businesses/businesses-lookup';
import { DepartmentsEntity } from '../../departments/departments-lookup';
import { DepartmentsRepo } from '../../departments/departments-lookup';
import { GetDepartmentsUseCase } from '../../departments/departments-lookup';
import { DepartmentsCubit } from '../../departments/departments-lookup';
import { GetSubLedgersUseCase } from '../../subledgers/subledgers-lookup';
import { SubLedgersEntity } from '../../subledgers/subledgers-lookup';
import { SubLedgersRepo } from '../../subledgers/subledgers-lookup';
import { SubLedgersCubit } from '../../subledgers/subledgers-lookup';
import { AddOfferEntity, OfferEntity, OfferPriceItemsEntity } from '../domain/offer-entities';
import { AddOfferRepo, OfferRepo } from '../domain/offer-repos';
import {
  AddOfferUseCase,
  EditOfferUseCase,
  GetOfferDetailsUseCase,
  GetOffersUseCase,
} from '../domain/offer-use-cases';
import { AddOfferCubit, type OfferInvoicePorts } from './add-offer-cubit';
import { OfferCubit } from './offer-cubit';
import { OfferEditorModel, type ChosenCustomer } from './offer-editor-model';

/**
 * Resolves from a timer, after the promise callbacks already queued have run. Awaiting it lets
 * cubit work over these fakes settle, since the fakes answer with promises that are already
 * resolved.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers each lookup with success and the same list instance, so a change made to the array would
 * show up in later answers.
 */
class Units<E> {
  constructor(private readonly list: E[]) {}
  answer(): Promise<Either<Failure, E[]>> {
    return Promise.resolve(right(this.list));
  }
}

/**
 * The list of offers is always empty. Details ignore the id asked for: the one offer given is
 * returned whatever the id, and without it the answer is a 404 failure.
 */
class Offers extends OfferRepo {
  constructor(private readonly offer?: OfferEntity) {
    super();
  }
  getOffers(): Promise<Either<Failure, OfferEntity[]>> {
    return Promise.resolve(right([]));
  }
  getOfferDetails(): Promise<Either<Failure, OfferEntity>> {
    return Promise.resolve(this.offer ? right(this.offer) : left(new Failure(404, 'no offer')));
  }
}

/**
 * Records what the editor sends, in call order. Only `editOffer` looks at `refusal`, which stays
 * in force until a test clears it; adding always succeeds.
 */
class Sent extends AddOfferRepo {
  readonly added: AddOfferEntity[] = [];
  readonly edited: AddOfferEntity[] = [];
  /** When set, the server refuses the next changes with it. */
  refusal: Failure | undefined;
  addOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    this.added.push(entity);
    // The answer is a fresh entity with customer 9, not the one sent, so a test can tell the
    // server's reply from its own input.
    return Promise.resolve(right(new AddOfferEntity({ customerId: 9 })));
  }
  editOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    // Recorded before the refusal is checked, so a refused change still appears in `edited`.
    this.edited.push(entity);
    if (this.refusal) return Promise.resolve(left(this.refusal));
    return Promise.resolve(right(new AddOfferEntity({ customerId: 9 })));
  }
}

/**
 * Builds the four lookup cubits over their real use cases; only the repositories are replaced, by
 * inline subclasses whose `fetch` answers from fixed lists.
 */
function lookupCubits() {
  const branches = new Units([
    new BranchesEntity({ SubLed_Id: 1, SubLed_Name: 'Riyadh' }),
    new BranchesEntity({ SubLed_Id: 2, SubLed_Name: 'Jeddah' }),
  ]);
  const departments = new Units([new DepartmentsEntity({ SubLed_Id: 20, SubLed_Name: 'Sales' })]);
  const businesses = new Units([new BusinessesEntity({ SubLed_Id: 30, SubLed_Name: 'Retail' })]);
  const subledgers = new Units([new SubLedgersEntity({ SubLed_Id: 40, SubLed_Name: 'Cash' })]);
  const departmentAsks: number[] = [];
  return {
    departmentAsks,
    branches: new BranchesCubit(
      new GetBranchesUseCase(
        new (class extends BranchesRepo {
          fetch = () => branches.answer();
        })(),
      ),
    ),
    departments: new DepartmentsCubit(
      new GetDepartmentsUseCase(
        new (class extends DepartmentsRepo {
          fetch = (id: number) => {
            // Keeps the argument of each department fetch in call order. The answer does not
            // depend on it: ids 1 and 2 both yield the single department 20.
            departmentAsks.push(id);
            return departments.answer();
          };
        })(),
      ),
    ),
    businesses: new BusinessesCubit(
      new GetBusinessesUseCase(
        new (class extends BusinessesRepo {
          fetch = () => businesses.answer();
        })(),
      ),
    ),
    subledgers: new SubLedgersCubit(
      new GetSubLedgersUseCase(
        new (class extends SubLedgersRepo {
          fetch = () => subledgers.answer();
        })(),
      ),
    ),
  };
}

/**
 * Starts with customer 5, which differs from customer 3 in `readOffer` and customer 9 in the
 * server's answers, so a test can see where an id came from.
 */
class Customer implements ChosenCustomer {
  customerModel: CustomerModel | undefined = new CustomerModel({ Customer_Id: 5 });
  setCustomerModel(customer: CustomerModel | undefined): void {
    this.customerModel = customer;
  }
}

/**
 * `offer` and `offerId` are independent: the first is what the repository holds, the second what
 * the model is told to edit. An `offerId` without an `offer` makes a details request fail with
 * 404.
 */
export interface Setup {
  offer?: OfferEntity;
  offerId?: number;
  invoiceMode?: boolean;
  maxDiscount?: number;
}

/**
 * Wires a real editor model and real cubits to the fakes, and returns them with the arrays that
 * the ports and the ui callbacks fill. Those arrays are returned by reference, so entries added
 * later are visible to the test. Each call creates its own fakes and arrays.
 */
export function editor(setup: Setup = {}) {
  const sent = new Sent();
  const messages: string[] = [];
  const errors: string[] = [];
  const successes: string[] = [];
  const invoices: AddInvoiceRequest[] = [];
  let lists = 0;
  const ports: OfferInvoicePorts = {
    addInvoice: (request) => {
      invoices.push(request);
      // With 'done', `addInvoiceApi` opens the print screen instead of showing a message. The
      // recorded request is the same object, so its entry in `invoices` carries this comment too.
      request.Comment = 'done';
      return Promise.resolve(request);
    },
    showMessage: (text) => messages.push(text),
    openInvoicePrint: () => Promise.resolve(),
    currentPos: () => Object.assign(new PosModel(), { EmployeeId: 3, PointOfSaleId: 8 }),
    // A fixed clock keeps results repeatable. Months count from 0, so 2 means March, and the time
    // is in the local zone.
    now: () => new Date(2024, 2, 5, 14, 7, 9),
  };
  const cubit = new AddOfferCubit(
    new AddOfferUseCase(sent),
    new EditOfferUseCase(sent),
    () => ports,
  );
  const offerRepo = new Offers(setup.offer);
  const lookups = lookupCubits();
  const customer = new Customer();
  const model = new OfferEditorModel({
    cubit,
    offers: new OfferCubit(new GetOffersUseCase(offerRepo), new GetOfferDetailsUseCase(offerRepo)),
    ...lookups,
    customer,
    maxDiscount: setup.maxDiscount ?? 10,
    offerId: setup.offerId,
    invoiceMode: setup.invoiceMode ?? false,
    ui: {
      showError: (key) => errors.push(key),
      // Refusals land in the same array as error keys; the prefix tells them apart while their
      // order is kept.
      showRefusal: (err) => errors.push(`refused: ${err}`),
      showSuccess: (key) => successes.push(key),
      openOffersList: () => {
        lists++;
      },
      hideKeyboard: () => undefined,
    },
  });
  return {
    model,
    cubit,
    sent,
    messages,
    errors,
    successes,
    invoices,
    lookups,
    customer,
    // A function, because `lists` is a number: a plain property would stay at 0, its value when
    // the object is built.
    lists: () => lists,
  };
}

/**
 * The id also forms the name, so id 11 gives P11. Without `tax` the percentage is undefined and
 * `totalTax` passes over the product, although `TaxId` is 4 in either case.
 */
export function product(id: number, price: number, tax?: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: price });
  p.TaxPercentage = tax;
  p.TaxId = 4;
  return p;
}

/**
 * Both price lines carry product 11, with quantities 2 and 3, so this offer exercises duplicate
 * products. `addProduct` matches on the product id: a second call for 11 adds one to the existing
 * line and ignores the quantity passed. The branch, department, business and subledger ids all
 * occur in the lists of `lookupCubits`. The object is shared by every test that imports it, so
 * changing it in one would affect the others.
 */
export const readOffer = new OfferEntity({
  id: 7,
  customerId: 3,
  customerName: 'Sara',
  paymentPolicy: 15,
  description: 'Ramadan',
  masterDiscount: 5,
  totalAmount: 115.5,
  totalTax: 15.5,
  offerPriceItems: [
    new OfferPriceItemsEntity({
      productId: 11,
      productName: 'Dates',
      price: 50,
      quantity: 2,
      taxId: 4,
    }),
    new OfferPriceItemsEntity({
      productId: 11,
      productName: 'Dates',
      price: 50,
      quantity: 3,
      taxId: 4,
    }),
  ],
  branchId: 1,
  departmentId: 20,
  bussinessId: 30,
  subledgerId: 40,
});
