/*
 * Declares the product operations the use cases depend on, with failures returned inside an
 * `Either`. As abstract classes they exist at run time, which an interface would not.
 */
import type { Either, Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import type { AddProductEntity, EditProductEntity } from './product-entities';

export abstract class ProductRepo {
  abstract products(): Promise<Either<Failure, ProductModel[]>>;
}

export abstract class AddProductRepo {
  abstract addProduct(entity: AddProductEntity): Promise<Either<Failure, AddProductEntity>>;
}

export abstract class EditProductRepo {
  abstract editProduct(entity: EditProductEntity): Promise<Either<Failure, EditProductEntity>>;
}
