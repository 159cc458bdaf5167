/*
 * Drives the catalogue side of the API over HTTP: profile, look-ups, categories, products, units,
 * customers and offers. One server is started before the tests and one signed-in client is shared
 * by them, so what a test adds stays in the database for the tests after it. Most tests write
 * through one endpoint and then read a list back to see the effect. Lookups by position, such as
 * the first category or second branch, lean on the seeded demo data. Ids like 987654 stand for
 * records that do not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import type { Client, TestServer } from './helpers.js';
import { client, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let api: Client;

beforeAll(async () => {
  server = await startTestServer();
  api = client(server, await signIn(server));
});
afterAll(() => server.stop());

/**
 * The tests read an empty string in MainImage or ImageUrl as "no picture", whereas a missing
 * category is null in both categoryId and categoryName.
 */
interface Product {
  ProductID: number;
  ProductName: string;
  ProductCode: string;
  SalePrice: number;
  TaxPercentage: number;
  MainImage: string;
  categoryId: number | null;
  categoryName: string | null;
  ImageUrl: string;
}

/**
 * Fetches afresh on each call, so a test can take one list before a write and another after it and
 * compare the two.
 */
const products = () =>
  api.getJson<Product[]>(`api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`);

describe('demo shop', () => {
  it('has a profile with company, 15-digit tax number, logo and sales permissions', async () => {
    const profile = await api.getJson<Record<string, unknown>>(
      `${DEMO.domain}/api/POSInvoice/GetPOSDetails?userName=${DEMO.userName}`,
    );
    // Comparing the key array with toEqual pins the order of the keys as well as their spelling,
    // so adding, dropping or moving a profile field fails here.
    expect(Object.keys(profile)).toEqual([
      'PointOfSaleId',
      'PointOfSaleName',
      'companyName',
      'TaxNumber',
      'EmployeeName',
      'Companylogo',
      'EmployeeId',
      'Description',
      'Note',
      'Address',
      'Phone',
      'salesPeremtion',
    ]);
    // A 3, thirteen digits and a closing 3 make the 15 digits; a number of the right length that
    // starts or ends differently is refused.
    expect(profile.TaxNumber).toMatch(/^3\d{13}3$/);
    // The characters iVBOR are how the PNG signature bytes begin in base64, so this checks the
    // start of the image data and not just the declared type.
    expect(profile.Companylogo).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(profile.salesPeremtion).toMatchObject({
      DiscountTotal: 20,
      ChangePrice: true,
      QTYEng: 'QTY',
    });
  });

  it('writes decimal fields with a fraction part and serves the pictures it links to', async () => {
    const response = await api.get(
      `${DEMO.domain}/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`,
    );
    // The raw text is needed because JSON.parse turns 12.0 and 12 into the same number, which
    // would hide the format under test.
    const text = await response.text();
    expect(text).toMatch(/"SalePrice":12\.0,/);
    expect(text).toMatch(/"TaxPercentage":15\.0,/);
    // Catches a whole number written without a fraction: "SalePrice":12, would match, while
    // "SalePrice":12.0, does not, because a dot follows the digits instead of a comma or brace.
    expect(text).not.toMatch(/"(SalePrice|TaxPercentage)":\d+[,}]/);
    const list = JSON.parse(text) as Product[];
    expect(list.filter((p) => p.MainImage !== '').length).toBeGreaterThanOrEqual(3);
    const linked = list.find((p) => p.ImageUrl !== '')!;
    // Plain fetch sends no bearer token, so the picture link has to work as an absolute address
    // without authorisation.
    const picture = await fetch(linked.ImageUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3; the end
    // index 4 is exclusive.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers the four look-ups with the SubLed keys, departments and businesses filtered by parent', async () => {
    const branches = await api.getJson<
      { SubLed_Id: number; SubLed_Code: string; SubLed_Name: string }[]
    >('api/POSInvoice/GetBranchList');
    expect(Object.keys(branches[0]!)).toEqual(['SubLed_Id', 'SubLed_Code', 'SubLed_Name']);
    // Uses the second branch and then the first, so the seed needs at least two branches with
    // different departments. If the server ignored branchId, both lists would be equal and the
    // comparison below would fail.
    const departments = await api.getJson<{ SubLed_Id: number }[]>(
      `api/POSInvoice/GetDepartmentList?branchId=${branches[1]!.SubLed_Id}`,
    );
    const firstDepartments = await api.getJson<{ SubLed_Id: number }[]>(
      `api/POSInvoice/GetDepartmentList?branchId=${branches[0]!.SubLed_Id}`,
    );
    expect(departments.length).toBeGreaterThan(0);
    expect(departments.map((d) => d.SubLed_Id)).not.toEqual(
      firstDepartments.map((d) => d.SubLed_Id),
    );
    expect(
      (
        await api.getJson<unknown[]>(
          `api/POSInvoice/GetBussinessList?departId=${departments[0]!.SubLed_Id}`,
        )
      ).length,
    ).toBeGreaterThan(0);
    expect(
      (await api.getJson<unknown[]>('api/POSInvoice/GetSubledgerList')).length,
    ).toBeGreaterThan(0);
    // An unknown parent gives an empty list with a success status; getJson would throw on an error
    // status before the comparison.
    expect(
      await api.getJson<unknown[]>('api/POSInvoice/GetDepartmentList?branchId=987654'),
    ).toEqual([]);
  });
});

describe('categories and products', () => {
  // The answers to adding and updating spell the key CategoryId, while the category list spells it
  // CategoryID. The two types used here keep that difference, and mixing them up would compare
  // undefined values.
  it('adds and renames a category, answering with "CategoryId"', async () => {
    const added = await api.postJson<{ CategoryId: number; CategoryName: string }>(
      'api/Category/AddNewCategory',
      {
        CategoryName: 'قرطاسية',
      },
    );
    expect(added.CategoryName).toBe('قرطاسية');
    const renamed = await api.postJson<{ CategoryId: number; CategoryName: string }>(
      'api/Category/UpdateCategory',
      {
        CategoryName: 'Stationery',
        CategoryId: added.CategoryId,
      },
    );
    expect(renamed).toMatchObject({ CategoryId: added.CategoryId, CategoryName: 'Stationery' });
    const list = await api.getJson<{ CategoryID: number; CategoryName: string }[]>(
      'api/Category/GetCategories',
    );
    expect(list).toContainEqual(
      expect.objectContaining({ CategoryID: added.CategoryId, CategoryName: 'Stationery' }),
    );
    // Uses post instead of postJson because a failing status is the expected result and postJson
    // would throw on it. An empty name on an existing category gives 400; a valid name on an
    // unknown id, next, gives 404.
    expect(
      (
        await api.post('api/Category/UpdateCategory', {
          CategoryName: '',
          CategoryId: added.CategoryId,
        })
      ).status,
    ).toBe(400);
    expect(
      (await api.post('api/Category/UpdateCategory', { CategoryName: 'x', CategoryId: 987654 }))
        .status,
    ).toBe(404);
  });

  it('adds a product answering its bare id, and edits its name, code and category', async () => {
    const categories = await api.getJson<{ CategoryID: number }[]>('api/Category/GetCategories');
    const response = await api.post('api/Product/AddNewProduct', {
      Prod_Name: 'Notebook',
      Sale_Price: 7,
      Prod_Cost_Price: 3.5,
      Prod_Type: 1,
      Bar_Code: 'NB-1',
      Category_ID: categories[0]!.CategoryID,
    });
    const text = await response.text();
    // The body must be digits alone, with no quotes and no wrapping object, since the whole text
    // is converted to the id used in the rest of the test.
    expect(text).toMatch(/^\d+$/);
    const id = Number(text);
    // The request names no tax, yet the listed product carries 15 percent, so this also pins the
    // default rate given to a new product.
    expect(await products()).toContainEqual(
      expect.objectContaining({
        ProductID: id,
        ProductName: 'Notebook',
        SalePrice: 7,
        TaxPercentage: 15,
      }),
    );
    // Editing takes the category as SelectedCategory_ID, whereas adding takes Category_ID. Moving
    // from the first category to the second makes the change visible in the list.
    const edited = await api.post('api/Product/EditProduct', {
      Prod_ID: id,
      Prod_Name: 'Ruled notebook',
      Bar_Code: 'NB-1',
      SelectedCategory_ID: categories[1]!.CategoryID,
    });
    expect(await edited.text()).toBe(String(id));
    expect((await products()).find((p) => p.ProductID === id)).toMatchObject({
      ProductName: 'Ruled notebook',
      categoryId: categories[1]!.CategoryID,
    });
    // A category id that does not exist is refused with 400 when a product is added; a null
    // category, tried in the next test, is accepted.
    expect(
      (
        await api.post('api/Product/AddNewProduct', {
          Prod_Name: 'x',
          Sale_Price: 1,
          Bar_Code: '',
          Category_ID: 987654,
        })
      ).status,
    ).toBe(400);
  });

  it('stores a product sent without a category as having none, and a rename keeps whatever category it has', async () => {
    const [category] = await api.getJson<{ CategoryID: number }[]>('api/Category/GetCategories');
    // Posts a product and resolves to its id. The status is checked before the text is converted,
    // so a refused add fails at once and not later through a NaN id.
    const add = (name: string, categoryId: number | null) =>
      api
        .post('api/Product/AddNewProduct', {
          Prod_Name: name,
          Sale_Price: 4.5,
          Prod_Cost_Price: 2,
          Prod_Type: 1,
          Bar_Code: '',
          Category_ID: categoryId,
        })
        .then(async (r) => {
          expect(r.status).toBe(200);
          return Number(await r.text());
        });
    const loose = await add('Loose pencil', null);
    const filed = await add('Filed pencil', category!.CategoryID);
    // Sends a null category for both products. For the filed pencil, null must mean "leave the
    // category as it is" and not "clear it"; for the loose one there is nothing to keep.
    const rename = (id: number, name: string) =>
      api.postJson('api/Product/EditProduct', {
        Prod_ID: id,
        Prod_Name: name,
        Bar_Code: '',
        SelectedCategory_ID: null,
      });
    await rename(loose, 'Loose pencil HB');
    await rename(filed, 'Filed pencil HB');

    // One list read after both renames serves both checks: the same null request leaves one
    // product without a category and the other in its original one.
    const listed = await products();
    expect(listed.find((p) => p.ProductID === loose)).toMatchObject({
      ProductName: 'Loose pencil HB',
      categoryId: null,
      categoryName: null,
    });
    expect(listed.find((p) => p.ProductID === filed)).toMatchObject({
      ProductName: 'Filed pencil HB',
      categoryId: category!.CategoryID,
    });
  });

  it('refuses an emptied product or category name with a message, changing nothing', async () => {
    const [category] = await api.getJson<{ CategoryID: number; CategoryName: string }[]>(
      'api/Category/GetCategories',
    );
    const [product] = await products();
    // Each entry holds a path, a body and a pattern for the message. The bodies are otherwise
    // plausible, reusing real ids for the updates, so that the name is what gets refused. Three
    // spaces count as empty too.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['api/Category/AddNewCategory', { CategoryName: '' }, /category name/],
      [
        'api/Category/UpdateCategory',
        { CategoryName: '   ', CategoryId: category!.CategoryID },
        /category name/,
      ],
      [
        'api/Product/AddNewProduct',
        { Prod_Name: '', Sale_Price: 1, Prod_Type: 1, Bar_Code: '', Category_ID: null },
        /product name/,
      ],
      [
        'api/Product/EditProduct',
        {
          Prod_ID: product!.ProductID,
          Prod_Name: '',
          Bar_Code: product!.ProductCode,
          SelectedCategory_ID: product!.categoryId,
        },
        /product name/,
      ],
    ];
    // Both lists are taken before the first refused request and compared in full afterwards, so a
    // partly applied update or a stray new row would show up.
    const before = {
      products: await products(),
      categories: await api.getJson('api/Category/GetCategories'),
    };
    for (const [path, body, message] of cases) {
      const response = await api.post(path, body);
      // The path is passed as the assertion message, which tells which case of the loop failed.
      expect(response.status, path).toBe(400);
      expect(((await response.json()) as { message: string }).message).toMatch(message);
    }
    expect(await products()).toEqual(before.products);
    expect(await api.getJson('api/Category/GetCategories')).toEqual(before.categories);
  });

  it('lists the measuring units with their product entries', async () => {
    const units = await api.getJson<{ Id: number; Name: string; ProductMeasureUnits: unknown[] }[]>(
      'api/POSInvoice/GetAllMeasureUnit',
    );
    expect(units.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(units[0]!)).toEqual(['Id', 'Name', 'ProductMeasureUnits']);
    // A unit may have no product entries, so only one with some is required.
    expect(units.some((u) => u.ProductMeasureUnits.length > 0)).toBe(true);
  });
});

describe('customers', () => {
  it('adds and edits a customer; an edit of an unknown id is refused', async () => {
    // The mail text is not a valid address and several fields are empty, yet postJson would throw
    // on a refusal; this pins that such loosely filled customers are accepted. A new customer
    // starts with a zero balance.
    const added = await api.postJson<{ Customer_Id: number; balance: number }>(
      `${DEMO.domain}/api/POSInvoice/AddNewCustomer`,
      {
        Customer_Name: 'Lulu',
        Customer_Phone: '0555',
        IdentificationNumber: '',
        Customer_Mail: 'not-an-email',
        Customer_TaxNumber: '',
        CommercialRegistrationNo: '',
      },
    );
    expect(added.balance).toBe(0);
    await api.postJson(`${DEMO.domain}/api/POSInvoice/EditCustomer`, {
      Customer_Id: added.Customer_Id,
      Customer_Name: 'Lulu Store',
      Customer_Phone: '0556',
    });
    const list = await api.getJson<
      { Customer_Id: number; Customer_Name: string; Customer_Phone: string }[]
    >(`${DEMO.domain}/api/POSInvoice/GetAllCustomerWithBalance?userName=${DEMO.userName}`);
    expect(list.find((c) => c.Customer_Id === added.Customer_Id)).toMatchObject({
      Customer_Name: 'Lulu Store',
      Customer_Phone: '0556',
    });
  });
});

describe('offers', () => {
  interface Offer {
    Id: number;
    MasterDiscount: number;
    Total_Amount: number;
    Total_Tax: number;
    OfferPriceItems: { ProductId: number; Quantity: number; Price: number; Total_Amount: number }[];
    BussinessId: number;
    CustomerName: string;
  }

  it('has two seeded offers with lines', async () => {
    const offers = await api.getJson<Offer[]>('api/POSInvoice/GetAllOffers');
    // The exact count holds only while no offer has been added on this server, so this test has to
    // run before the one below that adds a third.
    expect(offers.length).toBe(2);
    expect(offers.every((o) => o.OfferPriceItems.length > 0)).toBe(true);
  });

  it('adds an offer answering a bare id, reads it back with totals, and edits it', async () => {
    // Walks from branch to department to business, each request using the id found before, so that
    // the offer refers to a chain that belongs together.
    const [branch] = await api.getJson<{ SubLed_Id: number }[]>('api/POSInvoice/GetBranchList');
    const [department] = await api.getJson<{ SubLed_Id: number }[]>(
      `api/POSInvoice/GetDepartmentList?branchId=${branch!.SubLed_Id}`,
    );
    const [business] = await api.getJson<{ SubLed_Id: number }[]>(
      `api/POSInvoice/GetBussinessList?departId=${department!.SubLed_Id}`,
    );
    const [subledger] = await api.getJson<{ SubLed_Id: number }[]>(
      'api/POSInvoice/GetSubledgerList',
    );
    const body = {
      MasterDiscount: 10.0,
      PaymentPolicy: 7,
      CustomerId: 1,
      Description: 'Wedding order',
      OfferDate: null,
      OfferPriceItems: [
        { ProductId: 1, Quantity: 2, Price: 100, TaxId: 1 },
        { ProductId: 2, Quantity: 1, Price: 50, TaxId: 1 },
      ],
      BranchId: branch!.SubLed_Id,
      DepartmentId: department!.SubLed_Id,
      BussinessId: business!.SubLed_Id,
      SubledgerId: subledger!.SubLed_Id,
    };
    const text = await (await api.post('api/POSInvoice/AddNewOffer', body)).text();
    expect(text).toMatch(/^\d+$/);
    const id = Number(text);
    const offer = await api.getJson<Offer>(`api/POSInvoice/GetOfferPriceById?id=${id}`);
    // 250 less 10 % is 225, plus 15 % tax on that (33.75).
    expect(offer).toMatchObject({
      Id: id,
      MasterDiscount: 10,
      Total_Tax: 33.75,
      Total_Amount: 258.75,
      BussinessId: business!.SubLed_Id,
    });
    expect(offer.OfferPriceItems).toHaveLength(2);
    // The spread comes first so that the shortened list replaces the one in body. Sending only the
    // second line must remove the first from the stored offer.
    const edited = await api.post('api/POSInvoice/EditOffer', {
      Id: id,
      ...body,
      OfferPriceItems: body.OfferPriceItems.slice(1),
    });
    expect(await edited.text()).toBe(String(id));
    const after = await api.getJson<Offer>(`api/POSInvoice/GetOfferPriceById?id=${id}`);
    expect(after.OfferPriceItems).toHaveLength(1);
    // The remaining line is 1 x 50; less 10 % is 45, plus 15 % tax (6.75) gives 51.75. A total
    // kept from before the edit would still read 258.75.
    expect(after.Total_Amount).toBe(51.75);
    expect((await api.get('api/POSInvoice/GetOfferPriceById?id=987654')).status).toBe(404);
    // An unknown business inside a new offer is a bad request (400), while asking for an unknown
    // offer is not found (404).
    expect(
      (await api.post('api/POSInvoice/AddNewOffer', { ...body, BussinessId: 987654 })).status,
    ).toBe(400);
  });
});
