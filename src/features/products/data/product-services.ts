/*
 * Sends the product list, add and edit requests and reads their answers into models. Each service
 * asks its client source for a client at every request. A status that is not accepted throws
 * nothing here and gives an empty list or a model without fields, whereas an accepted answer of
 * the wrong shape throws a `JsonFormatError`.
 */
import { q, typedClientUrl } from '../../../apis/addresses';
import { ClientFactory, type TypedClient } from '../../../core/network';
import { session } from '../../../core/session';
import { JsonFormatError } from '../../../model/json-read';
import { ProductModel } from '../../../model/product-model';
import type { AddProductEntity, EditProductEntity } from '../domain/product-entities';
import { AddProductModel, EditProductModel } from './product-models';

export const ADD_PRODUCT_PATH = 'api/Product/AddNewProduct';
export const EDIT_PRODUCT_PATH = 'api/Product/EditProduct';

/**
 * Built for every request from the user signed in now: a sign-out and a
 * sign-in as someone else must not list the earlier user's products.
 */
export function productsPath(): string {
  return `api/POSInvoice/GetAllProductForInvoices?userName=${q(session.currentUser?.userName ?? '')}`;
}

/**
 * A function rather than a client, so the shared client is fetched when a request is made and not
 * when the service is built; another source can be passed to the constructor.
 */
type ClientSource = () => TypedClient;
const sharedClient: ClientSource = () => ClientFactory.getClient();

/**
 * Other success codes do not count: a 204, for example, is handled like a refusal.
 */
function accepted(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

export abstract class ProductService {
  abstract product(): Promise<ProductModel[]>;
}

export class ProductServiceImpl extends ProductService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async product(): Promise<ProductModel[]> {
    const response = await this.client().get(typedClientUrl(productsPath()));
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    // Without this check an object or null would fail at `map` with a plain TypeError that says
    // nothing about the products.
    if (!Array.isArray(data)) throw new JsonFormatError('the products are not a JSON list');
    return data.map((p) => ProductModel.fromJson(p));
  }
}

export abstract class AddProductService {
  abstract addAddProduct(entity: AddProductEntity): Promise<AddProductModel>;
}

export class AddProductServiceImpl extends AddProductService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async addAddProduct(entity: AddProductEntity): Promise<AddProductModel> {
    const response = await this.client().post(
      typedClientUrl(ADD_PRODUCT_PATH),
      AddProductModel.from(entity).addProductToJson(),
    );
    // The returned model has no `id`, while an accepted answer has a numeric one or throws, so a
    // missing `id` marks the refusal.
    if (!accepted(response.statusCode)) return new AddProductModel();
    return AddProductModel.fromJson(response.data);
  }
}

export abstract class EditProductService {
  abstract editProduct(entity: EditProductEntity): Promise<EditProductModel>;
}

export class EditProductServiceImpl extends EditProductService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async editProduct(entity: EditProductEntity): Promise<EditProductModel> {
    const response = await this.client().post(
      typedClientUrl(EDIT_PRODUCT_PATH),
      EditProductModel.from(entity).editProductToJson(),
    );
    // As with adding, a refusal shows only in the missing `prodId`.
    if (!accepted(response.statusCode)) return new EditProductModel();
    return EditProductModel.fromJson(response.data);
  }
}
