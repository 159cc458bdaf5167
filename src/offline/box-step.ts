import { errorText, isNetworkAvailable } from '../apis';
import { deviceJournal } from '../journal/device-journal';
import { journalBox } from '../journal/journal-box';
import { JournalEntryAdapter } from '../journal/journal-entry-adapter';
import { SalesJournal } from '../journal/sales-journal';
import type { StartupStep } from '../core/startup';
import type { BoxDatabase } from '../platform/box-database';
import {
  IndexedDbBoxDatabase,
  requestPersistentStorage,
} from '../platform/web/indexeddb-box-database';
import { log } from '../utils/log';
import {
  AddInvoiceRequestAdapter,
  ListInvoiceDetailsVmAdapter,
  ListPaymentAdapter,
  PendingInvoiceModelAdapter,
} from '../box-store/adapters/invoice-adapters';
import {
  CartModelAdapter,
  CategoryModelAdapter,
  CustomerModelAdapter,
  DownloadedAnswerAdapter,
  MeasuringUnitsEntityAdapter,
  ProductModelAdapter,
} from '../box-store/adapters/catalogue-adapters';
import { BoxStore } from '../box-store/box-store';
import {
  cartItemsBox,
  categoriesBox,
  customersBox,
  invoiceDetailsBox,
  invoicesBox,
  offlineInvoicesBox,
  paymentDetailsBox,
  productsAnswerBox,
  productsBox,
  unitsBox,
} from '../box-store/boxes';
import { CustomerLocalDataSource, CustomerRemoteDataSource } from './customer-data-sources';
import { CustomerRepository } from './customer-repository';
import { HomeLocalDataSource, HomeRemoteDataSource } from './home-data-sources';
import { HomeRepository } from './home-repository';
import { InvoiceLocalDataSource, InvoiceRemoteDataSource } from './invoice-data-sources';
import { InvoiceRepository } from './invoice-repository';
import { registeredSigner } from './sale-document-signer';

/** Products read ahead of the rest of their box: more than a first screen of tiles holds. */
const FIRST_PRODUCTS = 200;

/** The database that holds every box on this device. */
export const BOX_DATABASE_NAME = 'pos-boxes';

async function openDeviceDatabase(): Promise<BoxDatabase> {
  void requestPersistentStorage().then((granted) => {
    log(`persistent storage ${granted ? 'granted' : 'not granted'}`);
  });
  return IndexedDbBoxDatabase.open(BOX_DATABASE_NAME);
}

/**
 * Registers the record adapters and opens the boxes, in an order that is
 * kept as it is on purpose: adapters are registered just before the first
 * box that needs them. Any failure stops start-up.
 */
export function createBoxStep(
  openDatabase: () => Promise<BoxDatabase> = openDeviceDatabase,
): StartupStep {
  return async (reg, platform) => {
    const store = new BoxStore(await openDatabase());
    reg.registerInstance(BoxStore, store);

    store.registerAdapter(new PendingInvoiceModelAdapter());
    store.registerAdapter(new CustomerModelAdapter());
    store.registerAdapter(new CartModelAdapter());
    store.registerAdapter(new MeasuringUnitsEntityAdapter());
    store.registerAdapter(new ProductModelAdapter());
    store.registerAdapter(new CategoryModelAdapter());
    store.registerAdapter(new ListInvoiceDetailsVmAdapter());

    // Asked for in their order and awaited together: each read need not wait for the one before.
    const opened: Promise<unknown>[] = [
      store.openBox(invoiceDetailsBox),
      store.openBox(customersBox),
      store.openBox(cartItemsBox),
      store.openBox(unitsBox),
    ];
    // The catalogue may hold 100,000 products: the start does not wait for
    // them. Only the first are read now; the whole box is read when the sale
    // screen asks for it, after the start's other reads (the browser answers
    // the reads of a site one after another), and shows them meanwhile.
    store.readFirst(productsBox, FIRST_PRODUCTS);
    opened.push(store.openBox(categoriesBox), store.openBox(invoicesBox));

    reg.registerLazySingleton(
      CustomerRepository,
      () =>
        new CustomerRepository(
          isNetworkAvailable,
          new CustomerRemoteDataSource(),
          new CustomerLocalDataSource(),
          deviceJournal,
        ),
    );

    store.registerAdapter(new ListPaymentAdapter());
    opened.push(store.openBox(paymentDetailsBox));

    store.registerAdapter(new AddInvoiceRequestAdapter());
    opened.push(store.openBox(offlineInvoicesBox));

    store.registerAdapter(new JournalEntryAdapter());
    opened.push(store.openBox(journalBox));
    // Its box is opened only by a read that finds the products' box empty.
    store.registerAdapter(new DownloadedAnswerAdapter());
    await Promise.all(opened);
    reg.registerInstance(SalesJournal, deviceJournal);
    deviceJournal.connectTabs(platform.tabs);
    // Old lines go at start, without holding it up (it reads the whole journal);
    // a failure only leaves them for the next start.
    void deviceJournal.prune().catch((error: unknown) => {
      log(`pruning the sales journal failed: ${errorText(error)}`);
    });

    reg.registerLazySingleton(
      InvoiceRepository,
      () =>
        new InvoiceRepository(
          isNetworkAvailable,
          new InvoiceRemoteDataSource(),
          new InvoiceLocalDataSource(deviceJournal, registeredSigner(reg)),
        ),
    );
    reg.registerLazySingleton(
      HomeRepository,
      () =>
        new HomeRepository(
          new HomeRemoteDataSource(),
          new HomeLocalDataSource(productsBox, () => store.openBox(productsAnswerBox)),
        ),
    );
  };
}

/** Opens the local boxes and registers the repositories that read them. */
export const boxStep: StartupStep = createBoxStep();

/**
 * As `boxStep`, with the database opened from now on: the steps before it
 * (the configuration's download) need not be waited for to open it.
 */
export function boxStepOpeningNow(): StartupStep {
  const opening = openDeviceDatabase();
  // Raised by the step itself, in its turn.
  opening.catch(() => undefined);
  return createBoxStep(() => opening);
}
