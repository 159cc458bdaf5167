/*
 * Connects the category domain's repository contracts to the services that do the requests. Each
 * method hands its service call to repositoryCall together with the connectivity, and the outcome
 * comes back as an Either of a failure or the value.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { CategoryModel } from '../../../model/category-model';
import type { Connectivity } from '../../../platform/connectivity';
import type { AddCategoryEntity } from '../domain/add-category-entity';
import { AddCategoryRepo, CategoryRepo } from '../domain/category-repo';
import type { AddCategoryService, CategoryService } from './category-services';

export class CategoryRepoImpl extends CategoryRepo {
  constructor(
    private readonly service: CategoryService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getCategories(): Promise<Either<Failure, CategoryModel[]>> {
    // The request is passed as a function, so it starts only when repositoryCall invokes it.
    return repositoryCall(this.connectivity, () => this.service.category(), 'categories');
  }
}

export class AddCategoryRepoImpl extends AddCategoryRepo {
  constructor(
    private readonly service: AddCategoryService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  addCategory(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>> {
    return repositoryCall(this.connectivity, () => this.service.addCategory(entity), 'saved');
  }

  /**
   * Differs from addCategory only in the service method; both share the 'saved' label.
   */
  editCategory(entity: AddCategoryEntity): Promise<Either<Failure, AddCategoryEntity>> {
    return repositoryCall(this.connectivity, () => this.service.editCategory(entity), 'saved');
  }
}
