/*
 * Puts the product services behind the domain's repository classes. Each method hands its service
 * call to repositoryCall together with the connectivity, and the caller gets an Either holding a
 * Failure or the result. The classes keep no state beyond the two dependencies they are given.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import type { Connectivity } from '../../../platform/connectivity';
import type { AddProductEntity, EditProductEntity } from '../domain/product-entities';
import { AddProductRepo, EditProductRepo, ProductRepo } from '../domain/product-repos';
import type { AddProductService, EditProductService, ProductService } from './product-services';

export class ProductRepoImpl extends ProductRepo {
  constructor(
    private readonly service: ProductService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  products(): Promise<Either<Failure, ProductModel[]>> {
    // The service call is wrapped in a function, so it starts when repositoryCall runs it and not
    // while the arguments are being built. Calling the service directly here would send the
    // request before repositoryCall had any say.
    return repositoryCall(this.connectivity, () => this.service.product(), 'products');
  }
}

export class AddProductRepoImpl extends AddProductRepo {
  constructor(
    private readonly service: AddProductService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  addProduct(entity: AddProductEntity): Promise<Either<Failure, AddProductEntity>> {
    return repositoryCall(this.connectivity, () => this.service.addAddProduct(entity), 'saved');
  }
}

export class EditProductRepoImpl extends EditProductRepo {
  constructor(
    private readonly service: EditProductService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  editProduct(entity: EditProductEntity): Promise<Either<Failure, EditProductEntity>> {
    return repositoryCall(this.connectivity, () => this.service.editProduct(entity), 'saved');
  }
}
