/*
 * Gives each category operation its own callable object between the screen models and the
 * repositories. Each forwards its arguments and result unchanged.
 */
import type { Either, Failure } from '../../../core/network';
import type { CategoryModel } from '../../../model/category-model';
import type { AddCategoryEntity } from './add-category-entity';
import type { AddCategoryRepo, CategoryRepo } from './category-repo';

export class CategoryUseCase {
  constructor(private readonly repo: CategoryRepo) {}

  call(): Promise<Either<Failure, CategoryModel[]>> {
    return this.repo.getCategories();
  }
}

export class AddCategoryUseCase {
  constructor(private readonly repo: AddCategoryRepo) {}

  call(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>> {
    return this.repo.addCategory(entity);
  }
}

/**
 * Shares its repository type with the add use case. The two have the same signature, so passing
 * one where the other belongs would still compile.
 */
export class EditCategoryUseCase {
  constructor(private readonly repo: AddCategoryRepo) {}

  call(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>> {
    return this.repo.editCategory(entity);
  }
}
