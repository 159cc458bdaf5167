/*
 * Runs the product feature below the screens: real cubits from the registry, with a fake transport
 * in place of the network. Each test sets the server's answer, calls a cubit, then checks the
 * request that went out, the state that came back, or both. Bodies are often compared as text,
 * since the order of keys and the form of numbers are part of what is tested. A fresh platform and
 * registry before each test keep requests and routes apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSource, getFailure } from '../../core/network';
import type { ServiceRegistry } from '../../core/service-registry';
import { session } from '../../core/session';
import { ProductModel } from '../../model/product-model';
import { UserModel } from '../../model/user-model';
import type { FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import { AddProductModel } from './data/product-models';
import { AddProductEntity, EditProductEntity } from './domain/product-entities';
import { AddProductCubit, EditProductCubit, ProductCubit } from './presentation/product-cubits';
import { AddProductState, EditProductStates, ProductState } from './presentation/product-states';
import { registerProducts } from './register-products';
import { featureTestBed } from '../../test/test-bed';

const ROOT = 'https://pos.example/';
/**
 * A pattern, because the address ends in a user name that differs from call to call.
 */
const LIST = /api\/POSInvoice\/GetAllProductForInvoices/u;
const ADD = `${ROOT}api/Product/AddNewProduct`;
const EDIT = `${ROOT}api/Product/EditProduct`;

let platform: FakePlatform;
let reg: ServiceRegistry;

/**
 * Replaces the current user as a whole; the token is made from the name, so a request shows whose
 * it was.
 */
function signIn(userName: string): void {
  const user = new UserModel();
  user.userName = userName;
  user.access_token = `token-of-${userName}`;
  session.currentUser = user;
}

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ platform, reg } = featureTestBed(ROOT));
  registerProducts(reg);
});

const bodyText = (i: number) => platform.transport.requests[i]?.bodyText;

describe('product list', () => {
  // Name and token must be read at the time of each call. Values kept from the first user would
  // send the second request under the wrong name.
  it('asks with the user signed in now, encoded, after a change of user', async () => {
    platform.transport.on(
      'GET',
      LIST,
      FakeTransport.json(200, [{ ProductID: 5, ProductName: 'Tea', SalePrice: 3, categoryId: 1 }]),
    );
    const cubit = reg.get(ProductCubit);
    signIn('first@demo.sa');
    await cubit.getProduct();
    const state = cubit.state;
    // In any state but success this gives false, so the comparison fails instead of reading a list
    // that is not there.
    expect(
      state.variant === 'success' && state.offerEntity.map((p) => [p.ProductID, p.ProductName]),
    ).toEqual([[5, 'Tea']]);
    // The "&" is the telling character: unencoded it would end the parameter after "a". In the
    // address it becomes %26 and "@" becomes %40, while the header carries the token unchanged.
    signIn('a&b@demo.sa');
    await reg.get(ProductCubit).getProduct();
    expect(platform.transport.requests.map((r) => r.url)).toEqual([
      `${ROOT}api/POSInvoice/GetAllProductForInvoices?userName=first%40demo.sa`,
      `${ROOT}api/POSInvoice/GetAllProductForInvoices?userName=a%26b%40demo.sa`,
    ]);
    expect(platform.transport.requests[1]?.headers).toContainEqual([
      'Authorization',
      'Bearer token-of-a&b@demo.sa',
    ]);
  });

  it('offline: the no-internet failure and no request', async () => {
    // Set before the call, so the failure comes from the connectivity test and the transport is
    // never reached.
    platform.connectivity.online = false;
    const cubit = reg.get(ProductCubit);
    await cubit.getProduct();
    expect(
      cubit.state.equals(ProductState.error(getFailure(DataSource.noInternetConnection))),
    ).toBe(true);
    expect(platform.transport.requests).toHaveLength(0);
  });

  // The same object in two lists makes equal states; a second product with the same identifier and
  // name does not.
  it('states of equal lists compare by product identity', () => {
    const tea = new ProductModel({ productID: 1, productName: 'Tea' });
    expect(ProductState.success([tea]).equals(ProductState.success([tea]))).toBe(true);
    expect(
      ProductState.success([tea]).equals(
        ProductState.success([new ProductModel({ productID: 1, productName: 'Tea' })]),
      ),
    ).toBe(false);
    expect(ProductState.success([tea]).toString()).toBe(
      'ProductState.success(offerEntity: [ProductModel(ProductID: 1, ProductName: Tea)])',
    );
  });
});

describe('add product', () => {
  // A whole price must not gain decimals on its way: 12 is written as 12, not 12.0, and 12.5 keeps
  // its fraction.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
  ])('sends the sale price %s as the JSON number %s, keys in order', async (price, text) => {
    platform.transport.on('POST', ADD, FakeTransport.json(200, 57));
    const cubit = reg.get(AddProductCubit);
    const seen: string[] = [];
    // Collects what is published after subscribing; the initial state is not among it, so exactly
    // two variants are expected.
    cubit.subscribe((s) => seen.push(s.variant));
    await cubit.addProduct(
      new AddProductEntity({
        prodName: 'Tea',
        salePrice: price,
        prodCostPrice: 2,
        prodType: 1,
        barCode: '123',
        categoryId: 3,
      }),
    );
    expect(bodyText(0)).toBe(
      `{"Prod_Name":"Tea","Sale_Price":${text},"Prod_Cost_Price":2,"Prod_Type":1,"Bar_Code":"123","Category_ID":3}`,
    );
    expect(seen).toEqual(['productLoading', 'addSuccess']);
    // The answer 57 fills the identifier and nothing else.
    expect(cubit.state.equals(AddProductState.addSuccess(new AddProductModel({ id: 57 })))).toBe(
      true,
    );
  });

  // Fields the caller left out still appear in the body, each as null, so the server receives the
  // same six keys every time.
  it('writes an absent category as null', async () => {
    platform.transport.on('POST', ADD, FakeTransport.json(200, 58));
    await reg
      .get(AddProductCubit)
      .addProduct(new AddProductEntity({ prodName: 'x', salePrice: 1 }));
    expect(JSON.parse(bodyText(0) ?? '')).toEqual({
      Prod_Name: 'x',
      Sale_Price: 1,
      Prod_Cost_Price: null,
      Prod_Type: null,
      Bar_Code: null,
      Category_ID: null,
    });
  });

  // An HTTP refusal keeps its status as the code, "404". A 200 whose body is an object instead of
  // a number is an error too, with the code "-7". Both are texts, as the add state stores them.
  it.each([
    [
      'a refused status',
      FakeTransport.json(404, { message: 'Category 9 is not in this account.' }),
      '404',
    ],
    ['a body that is not a number', FakeTransport.json(200, { id: 1 }), '-7'],
  ])('ends in an error for %s', async (_, reply, code) => {
    platform.transport.on('POST', ADD, reply);
    const cubit = reg.get(AddProductCubit);
    await cubit.addProduct(new AddProductEntity({ prodName: 'x' }));
    expect(cubit.state).toMatchObject({ variant: 'error', errCode: code });
  });
});

describe('edit product', () => {
  // The answer 5 fills only `prodId`; the name, code and category that were sent are not copied
  // into the result.
  it('sends the four keys in order and reads the bare number answer', async () => {
    platform.transport.on('POST', EDIT, FakeTransport.json(200, 5));
    const cubit = reg.get(EditProductCubit);
    await cubit.editProduct(
      new EditProductEntity({ prodId: 5, prodName: '', barCode: 'C-1', selectedCategoryId: 2 }),
    );
    expect(bodyText(0)).toBe(
      '{"Prod_ID":5,"Prod_Name":"","Bar_Code":"C-1","SelectedCategory_ID":2}',
    );
    expect(cubit.state.toString()).toBe(
      'EditProductStates.success(editProductEntity: EditProductModel(prodId: 5, selectedCategoryId: null, prodName: null, barCode: null))',
    );
  });

  // A 204 has no body to read, yet it counts as success; its record lacks even the `prodId` that
  // was sent.
  it('answers a record with every field absent for a 204', async () => {
    platform.transport.on('POST', EDIT, { status: 204 });
    const cubit = reg.get(EditProductCubit);
    await cubit.editProduct(new EditProductEntity({ prodId: 5 }));
    const state = cubit.state;
    expect(state.variant).toBe('success');
    // Outside success the expression is false, not undefined, so the check cannot pass by
    // accident.
    expect(state.variant === 'success' && state.editProductEntity.prodId).toBeUndefined();
  });

  // The state must equal one built from the same failure, where the add state would hold a code
  // and a message instead.
  it('publishes the failure itself, not its texts', async () => {
    platform.transport.on('POST', EDIT, FakeTransport.error('connectTimeout'));
    const cubit = reg.get(EditProductCubit);
    await cubit.editProduct(new EditProductEntity({ prodId: 5 }));
    expect(
      cubit.state.equals(EditProductStates.error(getFailure(DataSource.connectionTimeout))),
    ).toBe(true);
  });

  // Equality of edit entities leaves `selectedCategoryId` out, and the hash code has to agree with
  // it. Comparing two of them therefore cannot tell whether the category changed. A different name
  // does count, and so does a different sale price between add entities.
  it('entities that differ only in the category are equal', () => {
    const a = new EditProductEntity({
      prodId: 1,
      prodName: 'a',
      barCode: 'c',
      selectedCategoryId: 1,
    });
    const b = new EditProductEntity({
      prodId: 1,
      prodName: 'a',
      barCode: 'c',
      selectedCategoryId: 2,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new EditProductEntity({ prodId: 1, prodName: 'b', barCode: 'c' }))).toBe(false);
    expect(
      new AddProductEntity({ prodName: 'a', salePrice: 1 }).equals(
        new AddProductEntity({ prodName: 'a', salePrice: 2 }),
      ),
    ).toBe(false);
  });
});
