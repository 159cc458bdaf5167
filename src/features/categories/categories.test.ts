/*
 * Runs the category feature from its screen models down to a fake transport. Before each test a
 * new test bed supplies the platform and registry, and the category module is registered on it. A
 * typical test scripts the replies first, then takes a cubit from the registry, awaits a call and
 * checks both the published states and the requests that went out. Further groups check state
 * equality and printing, and the order in which modules register.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSource, Failure, getFailure } from '../../core/network';
import { featureStep } from '../feature-step';
import { resetRegistry, type ServiceRegistry } from '../../core/service-registry';
import { resetPreferenceStoreHandle } from '../../core/startup';
import { CategoryModel } from '../../model/category-model';
import type { FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import { AddCategoryEntity } from './domain/add-category-entity';
import { CategoryUseCase } from './domain/category-use-cases';
import { AddCategoryCubit, CategoryCubit } from './presentation/category-cubit';
import { AddCategoryState, CategoryState } from './presentation/category-state';
import { registerCategories } from './register-categories';
import { featureTestBed } from '../../test/test-bed';

const ROOT = 'https://pos.example/';
const LIST = `${ROOT}api/Category/GetCategories`;
const ADD = `${ROOT}api/Category/AddNewCategory`;
const EDIT = `${ROOT}api/Category/UpdateCategory`;

let platform: FakePlatform;
let reg: ServiceRegistry;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment to the two existing variables.
  ({ platform, reg } = featureTestBed(ROOT));
  registerCategories(reg);
});

/**
 * Collects the variant of each state published after subscribing. The current state is not
 * replayed, which is why the expected lists below start with "loading" and not "initial".
 */
function watch(cubit: { subscribe(l: (s: { variant: string }) => void): unknown }): string[] {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.variant));
  return seen;
}

/**
 * A request that was never made, or one without a body, reads as null, so a test fails on its
 * comparison instead of on a JSON parse error.
 */
const bodyOf = (i: number): unknown =>
  JSON.parse(platform.transport.requests[i]?.bodyText ?? 'null') as unknown;

describe('category list', () => {
  it('reads the list with the list spelling "CategoryID"; a reload goes through loading again', async () => {
    // The second row leaves out the code and the image, so this also covers rows with missing
    // optional keys.
    platform.transport.on(
      'GET',
      LIST,
      FakeTransport.json(200, [
        { CategoryName: 'Drinks', CategoryID: 1, CategoryCode: 'CAT-01', CategoryImg: null },
        { CategoryName: 'Bakery', CategoryID: 2 },
      ]),
    );
    const cubit = reg.get(CategoryCubit);
    const seen = watch(cubit);
    await cubit.getCategory();
    expect(seen).toEqual(['loading', 'success']);
    const loaded = cubit.state;
    // The variant check narrows the union before the payload is read. In another state the
    // expression is false, which cannot equal the expected rows.
    expect(
      loaded.variant === 'success' && loaded.categories.map((c) => [c.CategoryID, c.CategoryName]),
    ).toEqual([
      [1, 'Drinks'],
      [2, 'Bakery'],
    ]);
    expect(platform.transport.requests[0]?.headers).toContainEqual(['Accept', 'application/json']);

    await cubit.getCategory();
    // The second answer has the same content as the first, yet it is published again because the
    // loading state came in between.
    expect(seen).toEqual(['loading', 'success', 'loading', 'success']);
    const again = cubit.state;
    // The success factory freezes its list, so a subscriber cannot change the categories held by
    // the state.
    expect(again.variant === 'success' && Object.isFrozen(again.categories)).toBe(true);
  });

  // Each row holds a title, a set-up step, the expected failure and the expected number of
  // requests. The set-up steps are functions because the table is built while tests are being
  // collected, before beforeEach has assigned the platform. Being offline expects 0 requests,
  // since connectivity is checked before the service is called; the other two rows reach the
  // transport once.
  it.each([
    [
      'no network',
      () => {
        platform.connectivity.online = false;
      },
      getFailure(DataSource.noInternetConnection),
      0,
    ],
    [
      'a refused status with the server message',
      () => {
        platform.transport.on('GET', LIST, FakeTransport.json(401, { message: 'token expired' }));
      },
      new Failure(401, 'token expired'),
      1,
    ],
    [
      'a time-out',
      () => {
        platform.transport.on('GET', LIST, FakeTransport.error('receiveTimeout'));
      },
      getFailure(DataSource.receiveTimeout),
      1,
    ],
  ] as const)('publishes the failure for %s', async (_, arrange, failure, requests) => {
    arrange();
    const cubit = reg.get(CategoryCubit);
    await cubit.getCategory();
    // Compares by value: the expected state is built here and is a different object from the
    // published one.
    expect(cubit.state.equals(CategoryState.error(failure))).toBe(true);
    expect(platform.transport.requests).toHaveLength(requests);
  });

  it('answers an empty list for a 204 and an error for a body that is not a list', async () => {
    // The two replies are used up in order, one per call. The 204 is not an accepted status, so
    // the service returns an empty list; the 200 is accepted, but its body is an object, so the
    // service throws and the repository turns that into a failure.
    platform.transport.once('GET', LIST, { status: 204 });
    platform.transport.once('GET', LIST, FakeTransport.json(200, { CategoryName: 'x' }));
    const cubit = reg.get(CategoryCubit);
    await cubit.getCategory();
    expect(cubit.state.equals(CategoryState.success([]))).toBe(true);
    await cubit.getCategory();
    // Not left on the spinner for good: the screen gets an error it can leave.
    expect(cubit.state).toMatchObject({ variant: 'error', failure: { code: -7 } });
  });
});

describe('add and edit category', () => {
  it('adds with only the name and reads the answer spelt "CategoryId"', async () => {
    // The identifier is spelt as the add and edit answers spell it. With the list's spelling the
    // model would find no id.
    platform.transport.on(
      'POST',
      ADD,
      FakeTransport.json(200, { CategoryName: 'Tea', CategoryId: 9, CategoryCode: 'CAT-09' }),
    );
    const cubit = reg.get(AddCategoryCubit);
    const seen = watch(cubit);
    await cubit.addCategory(new AddCategoryEntity({ categoryName: 'Tea' }));
    // Only the name goes out on an add, although the entity has five fields.
    expect(bodyOf(0)).toEqual({ CategoryName: 'Tea' });
    expect(seen).toEqual(['loading', 'addSuccess']);
    expect(
      cubit.state.equals(
        AddCategoryState.addSuccess(
          new AddCategoryEntity({ categoryName: 'Tea', categoryId: 9, categoryCode: 'CAT-09' }),
        ),
      ),
    ).toBe(false); // an answer is a model, a different type from the entity
    // The printed text shows that the id 9 and the code were read, and that fields missing from
    // the reply print as null.
    expect(cubit.state.toString()).toBe(
      'AddCategoryState.addSuccess(addCategory: AddCategoryModel(categoryId: 9, categoryName: Tea, categoryImg: null, categoryCode: CAT-09, filePath: null))',
    );

    // The same text twice is two requests.
    await cubit.addCategory(new AddCategoryEntity({ categoryName: 'Tea' }));
    // Nothing merges or suppresses a repeated add, so a caller that must avoid duplicates has to
    // prevent the second call itself.
    expect(platform.transport.requests).toHaveLength(2);
  });

  it('sends an emptied name as "" with the id, keys in order', async () => {
    platform.transport.on('POST', EDIT, FakeTransport.json(200, {}));
    const cubit = reg.get(AddCategoryCubit);
    await cubit.editCategory(new AddCategoryEntity({ categoryName: '', categoryId: 4 }));
    // The raw text is compared because comparing parsed objects would ignore the order of the
    // keys.
    expect(platform.transport.requests[0]?.bodyText).toBe('{"CategoryName":"","CategoryId":4}');
    expect(cubit.state.variant).toBe('editSuccess');
  });

  // The two replies take different paths to the same result. The 200 is accepted and its empty
  // object is parsed into a model without values; the 204 is not accepted, so the service returns
  // a blank model without looking at the body. Either way the state is a success, not an error.
  it.each([
    ['an empty object', FakeTransport.json(200, {})],
    ['a 204 without body', { status: 204 }],
  ])('answers a record with every field absent for %s', async (_, reply) => {
    platform.transport.on('POST', ADD, reply);
    const cubit = reg.get(AddCategoryCubit);
    await cubit.addCategory(new AddCategoryEntity({ categoryName: 'x' }));
    const state = cubit.state;
    expect(state.variant === 'addSuccess' && state.addCategory.toString()).toBe(
      'AddCategoryModel(categoryId: null, categoryName: null, categoryImg: null, categoryCode: null, filePath: null)',
    );
  });

  it('carries the failure code as a decimal text', async () => {
    platform.transport.on(
      'POST',
      EDIT,
      FakeTransport.json(404, { message: 'Category 4 is not in this account.' }),
    );
    const cubit = reg.get(AddCategoryCubit);
    await cubit.editCategory(new AddCategoryEntity({ categoryName: 'x', categoryId: 4 }));
    // The number 404 becomes the text "404" on its way into the state, while the server's message
    // is carried over as it is.
    expect(cubit.state.toString()).toBe(
      'AddCategoryState.error(errCode: 404, err: Category 4 is not in this account.)',
    );
    expect(cubit.state).toMatchObject({
      variant: 'error',
      errCode: '404',
      err: 'Category 4 is not in this account.',
    });
  });

  it('drops an answer that arrives after the screen closed its model', async () => {
    // Holds the resolver of the pending reply, so the test decides when the answer arrives.
    let answer: (() => void) | undefined;
    platform.transport.on(
      'POST',
      ADD,
      () =>
        new Promise((resolve) => {
          answer = () => resolve(FakeTransport.json(200, {}));
        }),
    );
    const cubit = reg.get(AddCategoryCubit);
    const pending = cubit.addCategory(new AddCategoryEntity({ categoryName: 'x' }));
    // Gives the queued promise steps time to reach the transport, where the reply function assigns
    // the resolver. Closing earlier could leave it unset, and the optional call below would then
    // do nothing.
    await new Promise((r) => setTimeout(r, 0));
    await cubit.close();
    answer?.();
    await pending;
    // The identity check against the shared loading state proves that neither a success nor an
    // error was published after closing.
    expect(cubit.state).toBe(AddCategoryState.loading);
  });
});

describe('category states', () => {
  // A factory, so the states compared below hold separate model objects and can only be equal by
  // value.
  const drinks = () => new CategoryModel({ CategoryName: 'Drinks', CategoryID: 1 });

  it('compare by variant and payload, with equal hashes for equal states', () => {
    const a = CategoryState.success([drinks()]);
    const b = CategoryState.success([drinks()]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same id with a different name counts as a different category, so a rename makes the list
    // state unequal.
    expect(
      a.equals(CategoryState.success([new CategoryModel({ CategoryName: 'Food', CategoryID: 1 })])),
    ).toBe(false);
    // An empty success is still a success, distinct from a state without payload.
    expect(CategoryState.success([]).equals(CategoryState.loading)).toBe(false);
    expect(
      CategoryState.error(new Failure(1, 'a')).equals(CategoryState.error(new Failure(1, 'a'))),
    ).toBe(true);
    expect(AddCategoryState.error('404', 'x').equals(AddCategoryState.error('404', 'y'))).toBe(
      false,
    );
  });

  it('print as family, variant and payload', () => {
    expect(CategoryState.initial.toString()).toBe('CategoryState.initial()');
    expect(CategoryState.success([drinks()]).toString()).toBe(
      'CategoryState.success(categories: [CategoryModel(CategoryName: Drinks, CategoryID: 1)])',
    );
    // A failure prints its own code and message, nested inside the state's text.
    expect(CategoryState.error(new Failure(-6, 'No internet')).toString()).toBe(
      'CategoryState.error(failure: Failure(code: -6, message: No internet))',
    );
  });

  it('entities compare by their equality lists', () => {
    const a = new AddCategoryEntity({ categoryName: 'Tea', categoryId: 2 });
    expect(a.equals(new AddCategoryEntity({ categoryName: 'Tea', categoryId: 2 }))).toBe(true);
    expect(a.hashCode).toBe(new AddCategoryEntity({ categoryName: 'Tea', categoryId: 2 }).hashCode);
    // A field set on one side only is enough to break equality, here the file path.
    expect(
      a.equals(new AddCategoryEntity({ categoryName: 'Tea', categoryId: 2, filePath: 'f' })),
    ).toBe(false);
  });

  it('publishing loading twice notifies once', async () => {
    // The reply never settles, which keeps both loads in the loading state. The calls are
    // therefore not awaited, as that would hang the test.
    platform.transport.on('GET', LIST, () => new Promise(() => undefined));
    const cubit = reg.get(CategoryCubit);
    const seen = watch(cubit);
    void cubit.getCategory();
    void cubit.getCategory();
    await new Promise((r) => setTimeout(r, 0));
    // Both calls publish the same shared loading state, and the second publication changes
    // nothing, so subscribers hear of it once.
    expect(seen).toEqual(['loading']);
  });
});

describe('registrations', () => {
  // Screens need their own selection and search text, so the cubit comes from a factory. The use
  // case has no state of its own and can be shared.
  it('make a new screen model per lookup and share the use case', () => {
    const a = reg.get(CategoryCubit);
    const b = reg.get(CategoryCubit);
    expect(a).not.toBe(b);
    expect(reg.get(CategoryUseCase)).toBe(reg.get(CategoryUseCase));
    expect(a.selectedCategory).toBeUndefined();
    expect(a.searchText).toBe('');
  });

  it('the feature step enters the catalogue modules first, in their fixed order', async () => {
    // Reset here and again at the end, so no handle is carried into this test or left for a later
    // one.
    resetPreferenceStoreHandle();
    // The step runs on the registry returned by the reset, because the one from beforeEach already
    // contains the category module.
    const fresh = resetRegistry();
    await featureStep(fresh, platform);
    // The order is part of the contract. The 21 names are 4 for the category list, 5 for adding
    // and editing categories, and 4 each for the product list, the product add and the product
    // edit. Names registered after these are not checked, so later modules can be appended freely.
    expect(fresh.registeredNames().slice(0, 21)).toEqual([
      'CategoryCubit',
      'CategoryUseCase',
      'CategoryRepo',
      'CategoryService',
      'AddCategoryCubit',
      'AddCategoryUseCase',
      'EditCategoryUseCase',
      'AddCategoryRepo',
      'AddCategoryService',
      'ProductCubit',
      'ProductUseCase',
      'ProductRepo',
      'ProductService',
      'AddProductCubit',
      'AddProductUseCase',
      'AddProductRepo',
      'AddProductService',
      'EditProductCubit',
      'EditProductUseCase',
      'EditProductRepo',
      'EditProductService',
    ]);
    const kinds = fresh
      .registeredNames()
      .slice(0, 21)
      .map((name) => name.endsWith('Cubit'));
    // One screen model for each of the five groups: mapping gives true for names ending in
    // "Cubit", and the filter keeps only those.
    expect(kinds.filter(Boolean)).toHaveLength(5);
    resetPreferenceStoreHandle();
  });
});
