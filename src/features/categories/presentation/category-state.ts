import type { Failure } from '../../../core/network';
import type { CategoryModel } from '../../../model/category-model';
import type { AddCategoryEntity } from '../domain/add-category-entity';
import { FeatureState, frozenList, resultPayload } from '../../shared/feature-state';

export interface CategoryHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  success?: (categories: readonly CategoryModel[]) => T;
  error?: (failure: Failure) => T;
}

/** The states of the category list; initial and loading are singletons. */
export class CategoryState extends FeatureState<'initial' | 'loading' | 'success' | 'error'> {
  static readonly initial = new CategoryState('initial');
  static readonly loading = new CategoryState('loading');

  static success(categories: readonly CategoryModel[]): CategoryState {
    return new CategoryState('success', frozenList(categories));
  }

  static error(failure: Failure): CategoryState {
    return new CategoryState('error', undefined, failure);
  }

  private constructor(
    variant: CategoryState['variant'],
    readonly categories?: readonly CategoryModel[],
    readonly failure?: Failure,
  ) {
    super('CategoryState', variant, resultPayload(variant, 'categories', categories, failure));
  }

  /** Runs the handler of this state's variant, or `orElse` when none is given for it. */
  when<T>(handlers: CategoryHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}

export interface AddCategoryHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  addSuccess?: (addCategory: AddCategoryEntity) => T;
  editSuccess?: (editCategory: AddCategoryEntity) => T;
  error?: (errCode: string, err: string) => T;
}

type AddCategoryVariant = 'initial' | 'loading' | 'addSuccess' | 'editSuccess' | 'error';

/** The states of the add and edit category screens. */
export class AddCategoryState extends FeatureState<AddCategoryVariant> {
  static readonly initial = new AddCategoryState('initial', []);
  static readonly loading = new AddCategoryState('loading', []);

  static addSuccess(addCategory: AddCategoryEntity): AddCategoryState {
    return new AddCategoryState('addSuccess', [['addCategory', addCategory]]);
  }

  static editSuccess(editCategory: AddCategoryEntity): AddCategoryState {
    return new AddCategoryState('editSuccess', [['editCategory', editCategory]]);
  }

  static error(errCode: string, err: string): AddCategoryState {
    return new AddCategoryState('error', [
      ['errCode', errCode],
      ['err', err],
    ]);
  }

  /** The failure as the add and edit families carry it: its code as a decimal text. */
  static fromFailure(failure: Failure): AddCategoryState {
    return AddCategoryState.error(String(failure.code), failure.message);
  }

  private constructor(
    variant: AddCategoryVariant,
    values: readonly (readonly [string, unknown])[],
  ) {
    super('AddCategoryState', variant, values);
  }

  when<T>(handlers: AddCategoryHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}
