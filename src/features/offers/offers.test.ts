/*
 * Tests the offers feature from JSON records up to the screen models, with a fake transport and
 * connectivity in place of the network. A new platform and registry are set up before each test,
 * and screen models are resolved from that registry, so use cases, repositories and services take
 * part as registered. A test arranges answers on the transport, calls the screen model, then
 * checks the published states and the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSource, Failure, getFailure } from '../../core/network';
import type { ServiceRegistry } from '../../core/service-registry';
import type { FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import { OfferModel } from './data/offer-models';
import { OfferRepo } from './domain/offer-repos';
import {
  AddOfferEntity,
  OfferEntity,
  OfferPriceItemsEntity,
  OfferProductEntity,
} from './domain/offer-entities';
import { AddOfferCubit, type OfferInvoicePorts } from './presentation/add-offer-cubit';
import { OfferCubit } from './presentation/offer-cubit';
import { AddOfferState, OfferState } from './presentation/offer-states';
import { registerAddOffer, registerOffers } from './register-offers';
import { featureTestBed } from '../../test/test-bed';

/**
 * Handed to the test bed as the server root, so the expected addresses below start with it.
 */
const ROOT = 'https://pos.example/';
/**
 * The paths are written out instead of imported, so a changed path constant in the service no
 * longer matches the arranged answer.
 */
const LIST = `${ROOT}api/POSInvoice/GetAllOffers`;
const DETAILS = `${ROOT}api/POSInvoice/GetOfferPriceById`;
const ADD = `${ROOT}api/POSInvoice/AddNewOffer`;
const EDIT = `${ROOT}api/POSInvoice/EditOffer`;

/**
 * An offer with all keys filled that OfferModel reads; tests spread it to vary a single key.
 */
const offerJson = {
  Id: 7,
  SerialNumber: 'OF-00007',
  Description: 'Ramadan',
  OfferDate: '2024-03-05T14:07:09',
  CustomerId: 3,
  PaymentPolicy: 15,
  CustomerName: 'Sara',
  OfferDeadLine: '2024-03-20T14:07:09',
  MasterDiscount: 5,
  Total_Amount: 115.5,
  Total_Tax: 15.5,
  OfferPriceItems: [
    {
      Id: 1,
      Quantity: 2,
      Price: 50,
      Total_Amount: 100,
      TaxId: 4,
      Detail_Total_Tax: 15,
      OfferPriceId: 7,
      ProductId: 11,
      ProductName: 'Dates',
    },
  ],
  BranchId: 1,
  DepartmentId: 2,
  BussinessId: 3,
  SubledgerId: 4,
  OfferStatus: true,
};

/**
 * Fills the ports argument of registerAddOffer and throws if it is called.
 */
const noPorts = (): OfferInvoicePorts => {
  throw new Error('no sale in these tests');
};

/**
 * Assigned anew in beforeEach, so requests and registrations do not carry over between tests.
 */
let platform: FakePlatform;
let reg: ServiceRegistry;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ platform, reg } = featureTestBed(ROOT));
  // The order of these two calls shows in the list of registered names checked in the last test.
  registerOffers(reg);
  registerAddOffer(reg, noPorts);
});

/**
 * Parses the body of the request at this index, counted from 0 within the test. A missing request
 * or body gives null.
 */
function bodyOf(index: number): unknown {
  return JSON.parse(platform.transport.requests[index]?.bodyText ?? 'null');
}

describe('offer records', () => {
  it('reads every field, and tells absent lines from an empty list', () => {
    const offer = OfferModel.fromJson(offerJson);
    expect(offer).toMatchObject({
      id: 7,
      customerName: 'Sara',
      masterDiscount: 5,
      bussinessId: 3,
      offerStatus: true,
    });
    // toEqual compares values and not classes, so a parsed model matches a plain entity.
    expect(offer.offerPriceItems?.[0]).toEqual(
      new OfferPriceItemsEntity({
        id: 1,
        quantity: 2,
        price: 50,
        totalAmount: 100,
        taxId: 4,
        detailTotalTax: 15,
        offerPriceId: 7,
        productId: 11,
        productName: 'Dates',
      }),
    );
    // An absent key and a null both leave the lines undefined, while an empty array is kept as
    // one.
    expect(OfferModel.fromJson({ Id: 1 }).offerPriceItems).toBeUndefined();
    expect(OfferModel.fromJson({ Id: 1, OfferPriceItems: null }).offerPriceItems).toBeUndefined();
    expect(OfferModel.fromJson({ Id: 1, OfferPriceItems: [] }).offerPriceItems).toEqual([]);
    expect(() => OfferModel.fromJson({ CustomerId: 'x' })).toThrow(/CustomerId/);
  });

  it('compares entities by their equality lists, in value and hash', () => {
    // Parsed twice, so the two offers are different objects and equality has to come from their
    // fields.
    const a = OfferModel.fromJson(offerJson);
    const b = OfferModel.fromJson(offerJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(OfferModel.fromJson({ ...offerJson, Total_Tax: 15.25 }))).toBe(false);
    expect(new OfferProductEntity({ productId: 1 }).toString()).toBe(
      'OfferProductEntity(productId: 1, quantity: null, price: null, taxId: null)',
    );
  });
});

describe('offer reads', () => {
  it('lists the offers, and reads one offer by its id', async () => {
    // The second offer has nothing but an id, which shows that the other keys may be absent.
    platform.transport.on('GET', LIST, FakeTransport.json(200, [offerJson, { Id: 8 }]));
    platform.transport.on('GET', DETAILS, FakeTransport.json(200, offerJson));
    const cubit = reg.get(OfferCubit);
    const seen: string[] = [];
    // The subscriber is told of later changes, not of the current state: the recorded list begins
    // with loading and holds no initial.
    cubit.subscribe((s) => seen.push(s.variant));
    await cubit.getOffers();
    const list = cubit.state;
    // Testing the variant first narrows the type so that offerEntity can be read. In any other
    // state the expression is false and the comparison fails.
    expect(list.variant === 'success' && list.offerEntity.map((o) => o.id)).toEqual([7, 8]);
    await cubit.getOfferDetails(7);
    expect(seen).toEqual(['loading', 'success', 'loading', 'getDetailsSuccess']);
    const details = cubit.state;
    expect(details.variant === 'getDetailsSuccess' && details.offerEntity.serialNumber).toBe(
      'OF-00007',
    );
    // Index 1 is the detail request, since the list request came first.
    expect(platform.transport.requests[1]?.url).toBe(`${DETAILS}?id=7`);
  });

  it('sends nothing and publishes nothing for the offer id 0', async () => {
    const cubit = reg.get(OfferCubit);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.variant));
    await cubit.getOfferDetails(0);
    expect(seen).toEqual([]);
    // toBe checks for the same object, so the state has not even been replaced by an equal one.
    expect(cubit.state).toBe(OfferState.initial);
    expect(platform.transport.requests).toHaveLength(0);
  });

  // The arrangements are functions because platform is assigned in beforeEach, after this table
  // has been built.
  it.each([
    [
      'no connection',
      (): void => {
        platform.connectivity.online = false;
      },
      DataSource.noInternetConnection,
    ],
    [
      'a time-out',
      (): void => {
        platform.transport.on('GET', LIST, FakeTransport.error('receiveTimeout'));
      },
      DataSource.receiveTimeout,
    ],
  ] as const)('maps %s to its failure', async (_name, arrange, source) => {
    arrange();
    const cubit = reg.get(OfferCubit);
    await cubit.getOffers();
    // The failure in the state has to match the one getFailure gives for the same source.
    expect(cubit.state).toEqual(OfferState.error(getFailure(source)));
  });

  it('gives an empty list for 204, an empty offer for a detail answered 204', async () => {
    platform.transport.on('GET', LIST, { status: 204 });
    // Registered without a query, yet it answers the request that ends in ?id=3.
    platform.transport.on('GET', DETAILS, { status: 204 });
    const cubit = reg.get(OfferCubit);
    await cubit.getOffers();
    // Success with an empty list, not an error.
    expect(cubit.state.equals(OfferState.success([]))).toBe(true);
    await cubit.getOfferDetails(3);
    const details = cubit.state;
    expect(
      details.variant === 'getDetailsSuccess' && details.offerEntity.equals(new OfferModel()),
    ).toBe(true);
  });

  it('ends a list of the wrong shape in an error, not on the spinner', async () => {
    // An object where the service expects an array; its JsonFormatError has to end up as an error
    // state.
    platform.transport.on('GET', LIST, FakeTransport.json(200, { Id: 1 }));
    const cubit = reg.get(OfferCubit);
    await cubit.getOffers();
    expect(cubit.state.variant).toBe('error');
  });
});

describe('offer writes', () => {
  // Has an id although it is also used for adding, leaves out offerDate, and gives the second line
  // no tax, so the tests can check how missing values are written.
  const entity = new AddOfferEntity({
    id: 7,
    description: 'two lines',
    masterDiscount: 2.5,
    customerId: 3,
    paymentPolicy: 10,
    offerPriceItems: [
      new OfferProductEntity({ productId: 1, quantity: 2, price: 9.5, taxId: 4 }),
      new OfferProductEntity({ productId: 2, quantity: 1, price: 3, taxId: undefined }),
    ],
    branchId: 1,
    departmentId: 2,
    bussinessId: 3,
    subledgerId: 4,
  });

  it('posts a new offer in its key order with a null date, and keeps the answered id', async () => {
    // The answer is the bare number 41, not an object.
    platform.transport.on('POST', ADD, FakeTransport.json(200, 41));
    const cubit = reg.get(AddOfferCubit);
    await cubit.addOffer(entity);
    const body = bodyOf(0) as Record<string, unknown>;
    // An exact list, so it also proves that the entity's id 7 is left out of a new offer.
    expect(Object.keys(body)).toEqual([
      'MasterDiscount',
      'PaymentPolicy',
      'CustomerId',
      'Description',
      'OfferDate',
      'OfferPriceItems',
      'BranchId',
      'DepartmentId',
      'BussinessId',
      'SubledgerId',
    ]);
    expect(body.OfferDate).toBeNull();
    expect(body.OfferPriceItems).toEqual([
      { ProductId: 1, Quantity: 2, Price: 9.5, TaxId: 4 },
      { ProductId: 2, Quantity: 1, Price: 3, TaxId: null },
    ]);
    // Checked on the raw text, because after JSON.parse 1.0 and 1 are the same number.
    expect(platform.transport.requests[0]!.bodyText).toContain(
      '{"ProductId":2,"Quantity":1.0,"Price":3.0,"TaxId":null}',
    );
    // The answered 41 comes back in customerId with nothing else set.
    expect(cubit.state).toEqual(AddOfferState.addSuccess(new AddOfferEntity({ customerId: 41 })));
  });

  it('begins an edit body with the id', async () => {
    platform.transport.on('POST', EDIT, FakeTransport.json(200, 7));
    const cubit = reg.get(AddOfferCubit);
    await cubit.editOffer(new AddOfferEntity({ id: 7, masterDiscount: 0 }));
    // A discount of 0 is written as 0.0 and not dropped as if it were missing.
    expect(platform.transport.requests[0]!.bodyText).toMatch(/^\{"Id":7,"MasterDiscount":0\.0,/);
    expect(Object.keys(bodyOf(0) as object)[0]).toBe('Id');
    expect((bodyOf(0) as { Id: number }).Id).toBe(7);
    expect(cubit.state.variant).toBe('editSuccess');
  });

  it('carries an empty record for 204 and the code as text for a refusal', async () => {
    // The two single-use answers are taken in order: the first add gets 204, the second 404.
    platform.transport.once('POST', ADD, { status: 204 });
    platform.transport.once('POST', ADD, FakeTransport.json(404, { Message: 'gone' }));
    const cubit = reg.get(AddOfferCubit);
    await cubit.addOffer(entity);
    expect(cubit.state).toEqual(AddOfferState.addSuccess(new AddOfferEntity()));
    await cubit.addOffer(entity);
    // The numeric status arrives in the state as the text 404.
    expect(cubit.state).toMatchObject({ variant: 'error', errCode: '404' });
    platform.connectivity.online = false;
    await cubit.editOffer(entity);
    const offline = getFailure(DataSource.noInternetConnection);
    expect(cubit.state).toEqual(AddOfferState.error(String(offline.code), offline.message));
    // Still the two adds, so the edit made while offline sent no request.
    expect(platform.transport.requests).toHaveLength(2);
  });
});

describe('offer states', () => {
  it('print and compare by family, variant and payload', () => {
    expect(OfferState.initial.toString()).toBe('OfferState.initial()');
    expect(AddOfferState.error('404', 'gone').toString()).toBe(
      'AddOfferState.error(errCode: 404, err: gone)',
    );
    const offer = new OfferEntity({ id: 1 });
    const a = OfferState.success([offer]);
    // A different list holding a different but equal offer, so equality has to reach into the
    // payload.
    const b = OfferState.success([new OfferEntity({ id: 1 })]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Same offer inside, but another variant.
    expect(a.equals(OfferState.getDetailsSuccess(offer))).toBe(false);
    // Both are initial, yet the two state families do not compare as equal.
    expect(OfferState.initial.equals(AddOfferState.initial)).toBe(false);
    expect(
      OfferState.error(new Failure(1, 'x')).equals(OfferState.error(new Failure(1, 'x'))),
    ).toBe(true);
    // Both the state and its list are frozen, so subscribers sharing a state cannot change it for
    // one another.
    expect(Object.isFrozen(a) && a.variant === 'success' && Object.isFrozen(a.offerEntity)).toBe(
      true,
    );
  });

  it('is entered as factory, then use cases, repository and service singletons', () => {
    // slice(1) skips the one name that was registered before the two offer modules.
    expect(reg.registeredNames().slice(1)).toEqual([
      'OfferCubit',
      'GetOffersUseCase',
      'GetOfferDetailsUseCase',
      'OfferRepo',
      'OfferService',
      'AddOfferCubit',
      'AddOfferUseCase',
      'EditOfferUseCase',
      'AddOfferRepo',
      'AddOfferService',
    ]);
    // A factory gives a new screen model at each request, so two screens do not share state.
    expect(reg.get(OfferCubit)).not.toBe(reg.get(OfferCubit));
    expect(reg.get(AddOfferCubit)).not.toBe(reg.get(AddOfferCubit));
    expect(reg.kindOf(OfferRepo)).toBe('lazySingleton');
    // The repository, by contrast, is built once and then handed out again.
    expect(reg.get(OfferRepo)).toBe(reg.get(OfferRepo));
  });
});
