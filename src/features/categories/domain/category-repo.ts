/*
 * Declares what the category use cases need from the data layer. Failures come back as values in
 * an Either, so callers must handle both sides.
 */
import type { Either, Failure } from '../../../core/network';
import type { CategoryModel } from '../../../model/category-model';
import type { AddCategoryEntity } from './add-category-entity';

export abstract class CategoryRepo {
  abstract getCategories(): Promise<Either<Failure, CategoryModel[]>>;
}

export abstract class AddCategoryRepo {
  abstract addCategory(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>>;
  abstract editCategory(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>>;
}
