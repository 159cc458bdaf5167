import type { Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import { FeatureState, frozenList, resultPayload } from '../../shared/feature-state';
import type { AddProductEntity, EditProductEntity } from '../domain/product-entities';

export interface ProductHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  success?: (offerEntity: readonly ProductModel[]) => T;
  error?: (failure: Failure) => T;
}

/** The states of the product list. Products compare by identity, as everywhere in the app. */
export class ProductState extends FeatureState<'initial' | 'loading' | 'success' | 'error'> {
  static readonly initial = new ProductState('initial');
  static readonly loading = new ProductState('loading');

  static success(offerEntity: readonly ProductModel[]): ProductState {
    return new ProductState('success', frozenList(offerEntity));
  }

  static error(failure: Failure): ProductState {
    return new ProductState('error', undefined, failure);
  }

  private constructor(
    variant: ProductState['variant'],
    /** The product list of a success state (the name the list has always had). */
    readonly offerEntity?: readonly ProductModel[],
    readonly failure?: Failure,
  ) {
    super('ProductState', variant, resultPayload(variant, 'offerEntity', offerEntity, failure));
  }

  when<T>(handlers: ProductHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}

export interface AddProductHandlers<T> {
  initial?: () => T;
  productLoading?: () => T;
  addSuccess?: (addProduct: AddProductEntity) => T;
  error?: (errCode: string, err: string) => T;
}

export class AddProductState extends FeatureState<
  'initial' | 'productLoading' | 'addSuccess' | 'error'
> {
  static readonly initial = new AddProductState('initial');
  static readonly productLoading = new AddProductState('productLoading');

  static addSuccess(addProduct: AddProductEntity): AddProductState {
    return new AddProductState('addSuccess', addProduct);
  }

  static error(errCode: string, err: string): AddProductState {
    return new AddProductState('error', undefined, errCode, err);
  }

  static fromFailure(failure: Failure): AddProductState {
    return AddProductState.error(String(failure.code), failure.message);
  }

  private constructor(
    variant: AddProductState['variant'],
    readonly addProduct?: AddProductEntity,
    readonly errCode?: string,
    readonly err?: string,
  ) {
    super(
      'AddProductState',
      variant,
      variant === 'addSuccess'
        ? [['addProduct', addProduct]]
        : variant === 'error'
          ? [
              ['errCode', errCode],
              ['err', err],
            ]
          : [],
    );
  }

  when<T>(handlers: AddProductHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}

export interface EditProductHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  success?: (editProductEntity: EditProductEntity) => T;
  error?: (failure: Failure) => T;
}

export class EditProductStates extends FeatureState<'initial' | 'loading' | 'success' | 'error'> {
  static readonly initial = new EditProductStates('initial');
  static readonly loading = new EditProductStates('loading');

  static success(editProductEntity: EditProductEntity): EditProductStates {
    return new EditProductStates('success', editProductEntity);
  }

  static error(failure: Failure): EditProductStates {
    return new EditProductStates('error', undefined, failure);
  }

  private constructor(
    variant: EditProductStates['variant'],
    readonly editProductEntity?: EditProductEntity,
    readonly failure?: Failure,
  ) {
    super(
      'EditProductStates',
      variant,
      resultPayload(variant, 'editProductEntity', editProductEntity, failure),
    );
  }

  when<T>(handlers: EditProductHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}
