/*
 * Carries the three product requests, listing, adding and editing, from a screen to its use case
 * and back as states. Each cubit hands `perform` the same five things: a description of the work,
 * the loading state, the call, and how a failure and an answer become states. Screens read the
 * outcome from the state, not from the returned promise, which carries no value. The two editor
 * cubits also keep their form's key and chosen category.
 */
import { TextController } from '../../../core/text-controller';
import { FormKey } from '../../../core/screen-parts/form-key';
import type { CategoryModel } from '../../../model/category-model';
import { FeatureCubit } from '../../shared/feature-cubit';
import type { AddProductEntity, EditProductEntity } from '../domain/product-entities';
import type {
  AddProductUseCase,
  EditProductUseCase,
  ProductUseCase,
} from '../domain/product-use-cases';
import { AddProductState, EditProductStates, ProductState } from './product-states';

export class ProductCubit extends FeatureCubit<ProductState> {
  constructor(private readonly useCase: ProductUseCase) {
    super(ProductState.initial);
  }

  getProduct(): Promise<void> {
    // The use case is wrapped in a function, so `perform` decides when, and whether, the request
    // starts.
    return this.perform(
      'loading the products',
      ProductState.loading,
      () => this.useCase.call(),
      (failure) => ProductState.error(failure),
      (products) => ProductState.success(products),
    );
  }
}

export class AddProductCubit extends FeatureCubit<AddProductState> {
  readonly formKey = new FormKey();
  /** What is sent as the product's category. */
  chosenCategory: CategoryModel | undefined;

  constructor(private readonly useCase: AddProductUseCase) {
    super(AddProductState.initial);
  }

  /**
   * Sends the entity as it is given; `formKey` and `chosenCategory` are not consulted here, so the
   * caller validates and fills the entity first.
   */
  addProduct(entity: AddProductEntity): Promise<void> {
    return this.perform(
      'adding a product',
      AddProductState.productLoading,
      () => this.useCase.call(entity),
      (failure) => AddProductState.fromFailure(failure),
      (answer) => AddProductState.addSuccess(answer),
    );
  }
}

export class EditProductCubit extends FeatureCubit<EditProductStates> {
  readonly formKey = new FormKey();
  readonly nameController = new TextController();
  readonly codeController = new TextController();
  chosenCategory: CategoryModel | undefined;

  constructor(private readonly useCase: EditProductUseCase) {
    super(EditProductStates.initial);
  }

  editProduct(entity: EditProductEntity): Promise<void> {
    return this.perform(
      'editing a product',
      EditProductStates.loading,
      () => this.useCase.call(entity),
      (failure) => EditProductStates.error(failure),
      (answer) => EditProductStates.success(answer),
    );
  }

  /**
   * This cubit created the two controllers, so it disposes of them, before the base class closes.
   * Neither may be used after that.
   */
  override close(): Promise<void> {
    this.nameController.dispose();
    this.codeController.dispose();
    return super.close();
  }
}
