/*
 * Runs the category operations for the screens and publishes their progress as states. Each method
 * hands the shared perform step a label, the loading state, the use case call and a mapping for
 * either outcome.
 */
import type { CategoryModel } from '../../../model/category-model';
import { FormKey } from '../../../core/screen-parts/form-key';
import type { AddCategoryEntity } from '../domain/add-category-entity';
import type {
  AddCategoryUseCase,
  CategoryUseCase,
  EditCategoryUseCase,
} from '../domain/category-use-cases';
import { AddCategoryState, CategoryState } from './category-state';
import { FeatureCubit } from '../../shared/feature-cubit';

/**
 * The category list, and the category picker of the product editors: the
 * picker's shown value and search text live here with the list.
 */
export class CategoryCubit extends FeatureCubit<CategoryState> {
  /**
   * Plain fields: assigning to them publishes no state, so subscribers are not notified.
   */
  selectedCategory: CategoryModel | undefined;
  searchText = '';

  constructor(private readonly useCase: CategoryUseCase) {
    super(CategoryState.initial);
  }

  /**
   * Each call starts a new load and passes through loading again, even when a list is already
   * shown.
   */
  getCategory(): Promise<void> {
    return this.perform(
      'loading the categories',
      CategoryState.loading,
      () => this.useCase.call(),
      (failure) => CategoryState.error(failure),
      (categories) => CategoryState.success(categories),
    );
  }
}

/**
 * Adding and renaming share one loading and one error state but end in different success states,
 * which lets the form choose its message.
 */
export class AddCategoryCubit extends FeatureCubit<AddCategoryState> {
  /**
   * Belongs to the cubit so that the form and the submit handler use the same key: MyForm receives
   * it, and the add screen validates through it.
   */
  readonly formKey = new FormKey();

  constructor(
    private readonly addUseCase: AddCategoryUseCase,
    private readonly editUseCase: EditCategoryUseCase,
  ) {
    super(AddCategoryState.initial);
  }

  addCategory(entity: AddCategoryEntity): Promise<void> {
    return this.perform(
      'adding a category',
      AddCategoryState.loading,
      () => this.addUseCase.call(entity),
      (failure) => AddCategoryState.fromFailure(failure),
      (answer) => AddCategoryState.addSuccess(answer),
    );
  }

  editCategory(entity: AddCategoryEntity): Promise<void> {
    return this.perform(
      'renaming a category',
      AddCategoryState.loading,
      () => this.editUseCase.call(entity),
      (failure) => AddCategoryState.fromFailure(failure),
      (answer) => AddCategoryState.editSuccess(answer),
    );
  }
}
