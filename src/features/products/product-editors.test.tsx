// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClientFactory, TypedClient } from '../../core/network';
import { registry } from '../../core/service-registry';
import { resetSession, session } from '../../core/session';
import { PlatformToken } from '../../core/tokens';
import { messageBanner } from '../../custom_widget/messages';
import { renderInShell } from '../../test/test-shell';
import { ProductModel } from '../../model/product-model';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport, type FakeOutcome } from '../../platform/fakes/fake-transport';
import { CategoryModel } from '../../model/category-model';
import { AddCategory, EditCategory } from '../categories/presentation/CategoryForm';
import { registerCategories } from '../categories/register-categories';
import { readAmount } from './domain/amount-text';
import { AddProductMobile, AddProductTablet } from './presentation/AddProduct';
import { EditProductMobile } from './presentation/EditProduct';
import { registerProducts } from './register-products';
import { observeNoSizes } from '../../test/jsdom-layout';

/**
 * The trailing slash is needed because paths such as api/Product/EditProduct are appended to this
 * value directly. The same value goes into the session, so the fake routes and the requested
 * addresses share one root.
 */
const ROOT = 'https://pos.example/';
const CATEGORIES = [
  { CategoryName: 'Hot drinks', CategoryID: 1 },
  { CategoryName: 'Dates', CategoryID: 3 },
];

let platform: FakePlatform;
/**
 * Does nothing until a `Gate` is rendered; each render of the gate then puts its own opener here,
 * which lets `show` open it from outside React.
 */
let reveal: () => void = () => undefined;

/** Holds the screen back until the test has filled the registry that `renderInShell` reset. */
function Gate({ children }: { children: ReactNode }) {
  // Starting closed keeps the children from rendering at all, so nothing in them can ask the
  // registry for a service that is not registered yet.
  const [open, setOpen] = useState(false);
  reveal = () => {
    setOpen(true);
  };
  return open ? children : null;
}

/**
 * The order matters. `renderInShell` resets the registry, so anything registered before it would
 * be lost; the gate opens only once the platform and both features are in place. Opening inside
 * `act` flushes the view's first render and effects, so a test may query the fields as soon as
 * this returns.
 */
function show(view: ReactNode) {
  renderInShell(<Gate>{view}</Gate>);
  const reg = registry();
  reg.registerInstance(PlatformToken, platform);
  registerCategories(reg);
  registerProducts(reg);
  act(() => {
    reveal();
  });
}

/**
 * Filters the request log afresh at each call and leaves out the category GETs, so the counts in
 * the tests concern saves alone.
 */
const posts = () => platform.transport.requests.filter((r) => r.method === 'POST');
/**
 * A request that was not made yields the text "null", which parses to null. The assertion then
 * fails with a readable mismatch instead of a parse error.
 */
const postBody = (i: number) => JSON.parse(posts()[i]?.bodyText ?? 'null') as unknown;
/**
 * Undefined while no message is shown. Tests that expect a second message clear the queue first,
 * so that the earlier one cannot satisfy or block the later check.
 */
const snackText = () => messageBanner.queue.current?.item.text;
/**
 * Throws when no field or several fields carry the label, so each use also checks that exactly one
 * is on the screen.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

/** jsdom runs no transitions, so an opened drop-down's options never count as visible there. */
const findOption = async (name: string) => {
  // Waits until at least one option exists, not for a particular one; `hidden` also admits options
  // outside the accessibility tree.
  const options = await screen.findAllByRole('option', { hidden: true });
  // Compares the whole text, so a name that is only part of an option's text does not match.
  const found = options.find((o) => o.textContent === name);
  if (!found) throw new Error(`no option "${name}"`);
  return found;
};

async function chooseCategory(user: ReturnType<typeof userEvent.setup>, name: string) {
  // A string name is matched in full. A field that already has a choice is named like "Categories:
  // Dates", as in the edit test, so this helper suits a field with nothing chosen yet.
  await user.click(await screen.findByRole('button', { name: 'Categories' }));
  await user.click(await findOption(name));
}

beforeAll(() => {
  // Mantine's drop-downs observe their size.
  observeNoSizes();
  // jsdom draws nothing, so it has no scrolling either; the drop-downs scroll their active option.
  Element.prototype.scrollIntoView = () => undefined;
});

beforeEach(() => {
  // The session is reset before its root is set, since the reset would otherwise undo the setting.
  resetSession();
  session.serverRoot = ROOT;
  platform = createFakePlatform();
  // The shared client is rebuilt on this test's own transport, which makes the requests of the
  // screens appear in the log that `posts` reads.
  ClientFactory.reset(new TypedClient(platform.transport));
  platform.transport.on(
    'GET',
    `${ROOT}api/Category/GetCategories`,
    FakeTransport.json(200, CATEGORIES),
  );
  platform.transport.on('POST', `${ROOT}api/Product/AddNewProduct`, FakeTransport.json(200, 57));
  platform.transport.on('POST', `${ROOT}api/Product/EditProduct`, FakeTransport.json(200, 5));
  platform.transport.on(
    'POST',
    `${ROOT}api/Category/AddNewCategory`,
    FakeTransport.json(200, { CategoryId: 9 }),
  );
  // The banner queue is shared by the whole module, so a message left by one test would be read by
  // the next.
  messageBanner.queue.clear();
});

afterEach(() => {
  messageBanner.queue.clear();
});

describe('add product (phone)', () => {
  it('refuses a form without a category, then sends the prices as numbers', async () => {
    const user = userEvent.setup();
    show(<AddProductMobile />);
    await user.type(field('product name'), 'Almonds');
    await user.type(field('Sale Price'), '12.5');
    await user.type(field('product cost price'), '7');
    await user.type(field('Product Code'), '990001');
    // Every text field is filled at this point, so the missing category is the only reason left
    // for the refusal.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(snackText()).toBe('Please fill all required fields');
    expect(posts()).toHaveLength(0);
    messageBanner.queue.clear();

    await chooseCategory(user, 'Dates');
    // The typed texts survive the refresh that the choice causes.
    expect(field('product name').value).toBe('Almonds');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => {
      expect(snackText()).toBe('productAddedSuccessfully');
    });
    // Comparing the raw text also fixes the key order and the types: the typed "12.5" goes out as
    // the number 12.5, while the bar code 990001 stays a string. "Dates" becomes its ID 3, and the
    // untouched product type is sent as 1.
    expect(posts()[0]?.bodyText).toBe(
      '{"Prod_Name":"Almonds","Sale_Price":12.5,"Prod_Cost_Price":7,"Prod_Type":1,"Bar_Code":"990001","Category_ID":3}',
    );
    // The screen keeps its texts after the success.
    expect(field('Sale Price').value).toBe('12.5');
  });

  it('hides the cost of a service and leaves it out of the validation', async () => {
    const user = userEvent.setup();
    show(<AddProductMobile />);
    await user.click(screen.getByRole('combobox', { name: 'Product Type' }));
    await user.click(await findOption('service'));
    // `queryByLabelText` gives null for an absent field, where the `field` helper would throw.
    expect(screen.queryByLabelText('product cost price')).toBeNull();
    await user.type(field('product name'), 'Delivery');
    await user.type(field('Sale Price'), '12');
    await user.type(field('Product Code'), '7');
    await chooseCategory(user, 'Hot drinks');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => {
      expect(posts()).toHaveLength(1);
    });
    // The cost was never typed and goes out as 0. The match ignores the other keys of the body.
    expect(postBody(0)).toMatchObject({ Sale_Price: 12, Prod_Cost_Price: 0, Prod_Type: 2 });
  });
});

describe('add product (tablet)', () => {
  it('sends a complete form without a category as null, but not an empty one', async () => {
    const user = userEvent.setup();
    show(<AddProductTablet />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(snackText()).toBe('Please fill all required fields');
    // The message is the field's label followed by "required", the form that `RequiredField`
    // builds.
    expect(screen.getByText('product name required')).toBeDefined();
    messageBanner.queue.clear();

    await user.type(field('product name'), 'Tea');
    // `readAmount` gives undefined for "abc", so the field is filled but holds no usable price.
    await user.type(field('Sale Price'), 'abc');
    await user.type(field('product cost price'), '1');
    await user.type(field('Product Code'), '1');
    // A price that is not a number is not sent.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(posts()).toHaveLength(0);
    // Typing appends to what is there, so without clearing the field would hold "abc3".
    await user.clear(field('Sale Price'));
    await user.type(field('Sale Price'), '3');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => {
      expect(posts()).toHaveLength(1);
    });
    // The tablet form lets a missing category through as an explicit null, unlike the phone form,
    // which refuses it.
    expect(postBody(0)).toMatchObject({ Sale_Price: 3, Category_ID: null });
  });
});

describe('edit product', () => {
  it('preselects the own category, sends an emptied name as "" and resets the name after success', async () => {
    const user = userEvent.setup();
    const product = ProductModel.fromJson({
      ProductID: 5,
      ProductName: 'Sukkari',
      ProductCode: 'C-5',
      categoryId: 3,
    });
    show(<EditProductMobile product={product} />);
    // The categories arrive by request, so the preselected name can appear only after that answer.
    // ID 3 of the product is matched to "Dates" in the list.
    await waitFor(() => {
      // The chosen category shows; the field's name is read before it.
      expect(screen.getByRole('button', { name: 'Categories: Dates' })).toBeTruthy();
    });
    expect(field('product name').value).toBe('Sukkari');
    await user.clear(field('product name'));
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => {
      expect(snackText()).toBe('Product edited successfully');
    });
    // The emptied name is sent as an empty string rather than refused or left out, and the
    // category goes under another key than in the add request.
    expect(posts()[0]?.bodyText).toBe(
      '{"Prod_ID":5,"Prod_Name":"","Bar_Code":"C-5","SelectedCategory_ID":3}',
    );
    // The field returns to the name of the product that was passed in, although the body just sent
    // had an empty one.
    expect(field('product name').value).toBe('Sukkari');
  });
});

describe('add category', () => {
  it('sends nothing for an empty name and one request per press otherwise', async () => {
    const user = userEvent.setup();
    show(<AddCategory />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Category Name required')).toBeDefined();
    expect(posts()).toHaveLength(0);
    await user.type(field('Category Name'), 'Nuts');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Waiting for the first success before pressing again keeps the two saves apart; the second
    // press then needs no retyping.
    await waitFor(() => {
      expect(snackText()).toBe('categoryAddedSuccessfully');
    });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => {
      expect(posts()).toHaveLength(2);
    });
    // Index 1 is the second request, which shows that the kept text is sent again unchanged.
    expect(postBody(1)).toEqual({ CategoryName: 'Nuts' });
    expect(field('Category Name').value).toBe('Nuts');
  });
});

describe('typed amounts', () => {
  // Covers Western, Arabic and Persian digits and the Arabic decimal sign. A comma before a single
  // digit reads as a decimal point, so "12,5" gives 12.5, while "1,000" is refused instead of
  // being taken for 1 or 1000. Signs, exponents and empty text give undefined as well.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 0.75 ', 0.75],
    ['.5', 0.5],
    ['١٢٫٥', 12.5],
    ['۱۲', 12],
    ['', undefined],
    ['12,5', 12.5],
    ['1,000', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('an editor whose body the server refuses', () => {
  /** Answers `first` once, then what the test's set-up answers. */
  function refuseOnce(path: string, first: FakeOutcome, then: FakeOutcome) {
    // Lives in this call, so each case starts counting from zero.
    let answered = 0;
    // After the reset the category list is registered anew, next to the single POST path under
    // test.
    platform.transport.reset();
    platform.transport.on(
      'GET',
      `${ROOT}api/Category/GetCategories`,
      FakeTransport.json(200, CATEGORIES),
    );
    // The answer is a function so that it is chosen per request. The post-increment compares the
    // old count: the first request sees 0 and gets `first`, the second sees 1 and gets `then`, as
    // do later ones.
    platform.transport.on('POST', `${ROOT}${path}`, () => (answered++ === 0 ? first : then));
  }

  // A function rather than a constant, so that each case edits a product of its own.
  const sukkari = () =>
    ProductModel.fromJson({
      ProductID: 5,
      ProductName: 'Sukkari',
      ProductCode: 'C-5',
      categoryId: 3,
    });

  // Each row holds the case name, a view factory, the POST path, the label of the field to empty,
  // the button, the refusal, the message it must cause and the message of the later success. The
  // last row has an empty body, so the fixed text "It was not saved" is expected.
  it.each([
    [
      'an emptied product name',
      () => <EditProductMobile product={sukkari()} />,
      'api/Product/EditProduct',
      'product name',
      'Edit',
      FakeTransport.json(400, { message: 'The product name must not be empty.' }),
      'The product name must not be empty.',
      'Product edited successfully',
    ],
    [
      'an emptied category name',
      () => (
        <EditCategory category={CategoryModel.fromJson({ CategoryID: 3, CategoryName: 'Dates' })} />
      ),
      'api/Category/UpdateCategory',
      'Category Name',
      'Edit',
      FakeTransport.json(400, { message: 'The category name must not be empty.' }),
      'The category name must not be empty.',
      'categoryUpdatedSuccessfully',
    ],
    [
      'a refusal without a message',
      () => <EditProductMobile product={sukkari()} />,
      'api/Product/EditProduct',
      'product name',
      'Edit',
      { status: 500, body: '' },
      'It was not saved',
      'Product edited successfully',
    ],
  ])('%s shows why, and the same form can be sent again', async (...args) => {
    // The empty first slot skips the case name, which serves only the test title.
    const [, view, path, label, button, refusal, shown, saved] = args;
    const user = userEvent.setup();
    // Must run before `show`, because the editor may ask for the categories as soon as it is
    // revealed. The success body follows the path: an object with an ID for a category, a bare
    // number for a product.
    refuseOnce(
      path,
      refusal,
      FakeTransport.json(200, path.includes('Category') ? { CategoryId: 3 } : 5),
    );
    show(view());
    await user.clear(field(label));
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => {
      expect(snackText()).toBe(shown);
    });
    // Without this the refusal could still be the current message while the test waits for the
    // success text.
    messageBanner.queue.clear();
    // Finding the button again shows that the form did not stay busy after the refusal. The field
    // is left empty, so the second success comes from the changed answer and not from a corrected
    // text.
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => {
      expect(snackText()).toBe(saved);
    });
    // Both presses reached the server; the refused one was not repeated by itself.
    expect(posts()).toHaveLength(2);
  });
});
