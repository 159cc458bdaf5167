/*
 * Sends the category requests and parses their replies. Each call gets a client, builds the full
 * address, checks the status and then converts the body to models. Errors are thrown from here and
 * become failures in the repositories.
 */
import { typedClientUrl } from '../../../apis/addresses';
import { ClientFactory, type TypedClient } from '../../../core/network';
import { CategoryModel } from '../../../model/category-model';
import { JsonFormatError } from '../../../model/json-read';
import { log } from '../../../utils/log';
import type { AddCategoryEntity } from '../domain/add-category-entity';
import { AddCategoryModel } from './add-category-model';

export const CATEGORIES_PATH = 'api/Category/GetCategories';
export const ADD_CATEGORY_PATH = 'api/Category/AddNewCategory';
export const EDIT_CATEGORY_PATH = 'api/Category/UpdateCategory';

/**
 * A function and not a client, so the client is looked up for each request and tests can pass
 * their own source.
 */
type ClientSource = () => TypedClient;
const sharedClient: ClientSource = () => ClientFactory.getClient();

/**
 * Other success codes do not count: a 204 is treated as having no content to parse.
 */
function accepted(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

export abstract class CategoryService {
  abstract category(): Promise<CategoryModel[]>;
}

/** The back office's categories; raises the typed client's errors as they come. */
export class CategoryServiceImpl extends CategoryService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async category(): Promise<CategoryModel[]> {
    const response = await this.client().get(typedClientUrl(CATEGORIES_PATH));
    // An unaccepted status that did not throw gives an empty list, so the screen shows no rows
    // instead of an error.
    if (!accepted(response.statusCode)) return [];
    log(`category response: ${JSON.stringify(response.data)}`);
    const data = response.data;
    // Checked before mapping, as an object body has no map method and would fail with a less clear
    // error.
    if (!Array.isArray(data)) throw new JsonFormatError('the categories are not a JSON list');
    return data.map((c) => CategoryModel.fromJson(c));
  }
}

export abstract class AddCategoryService {
  abstract addCategory(entity: AddCategoryEntity): Promise<AddCategoryModel>;
  abstract editCategory(entity: AddCategoryEntity): Promise<AddCategoryModel>;
}

export class AddCategoryServiceImpl extends AddCategoryService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  addCategory(entity: AddCategoryEntity): Promise<AddCategoryModel> {
    return this.send(ADD_CATEGORY_PATH, AddCategoryModel.from(entity).addCategoryToJson());
  }

  editCategory(entity: AddCategoryEntity): Promise<AddCategoryModel> {
    return this.send(EDIT_CATEGORY_PATH, AddCategoryModel.from(entity).editCategoryToJson());
  }

  private async send(path: string, body: Record<string, unknown>): Promise<AddCategoryModel> {
    const response = await this.client().post(typedClientUrl(path), body);
    // Gives a blank model without reading the body. The caller sees this as a success whose fields
    // are all absent.
    if (!accepted(response.statusCode)) return new AddCategoryModel();
    return AddCategoryModel.fromJson(response.data);
  }
}
