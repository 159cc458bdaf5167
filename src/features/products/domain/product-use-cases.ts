/*
 * Gives each product action a small object with a `call` method between its callers and the
 * repository. Arguments and results pass through unchanged, so nothing is validated or caught here
 * and an entity must be complete before it arrives.
 */
import type { Either, Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import type { AddProductEntity, EditProductEntity } from './product-entities';
import type { AddProductRepo, EditProductRepo, ProductRepo } from './product-repos';

export class ProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(): Promise<Either<Failure, ProductModel[]>> {
    return this.repo.products();
  }
}

export class AddProductUseCase {
  constructor(private readonly repo: AddProductRepo) {}

  call(entity: AddProductEntity): Promise<Either<Failure, AddProductEntity>> {
    return this.repo.addProduct(entity);
  }
}

export class EditProductUseCase {
  constructor(private readonly repo: EditProductRepo) {}

  call(entity: EditProductEntity): Promise<Either<Failure, EditProductEntity>> {
    return this.repo.editProduct(entity);
  }
}
