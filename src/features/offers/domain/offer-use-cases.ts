/*
 * Wraps each offer repository method in a class with a single call method, so a screen model can
 * be given the operations it uses. Arguments and promises pass through unchanged.
 */
import type { Either, Failure } from '../../../core/network';
import type { AddOfferEntity, OfferEntity } from './offer-entities';
import type { AddOfferRepo, OfferRepo } from './offer-repos';

export class GetOffersUseCase {
  constructor(private readonly repo: OfferRepo) {}

  call(): Promise<Either<Failure, OfferEntity[]>> {
    return this.repo.getOffers();
  }
}

export class GetOfferDetailsUseCase {
  constructor(private readonly repo: OfferRepo) {}

  /**
   * Makes no check of its own; an id of 0 would be passed on.
   */
  call(id: number): Promise<Either<Failure, OfferEntity>> {
    return this.repo.getOfferDetails(id);
  }
}

export class AddOfferUseCase {
  constructor(private readonly repo: AddOfferRepo) {}

  call(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    return this.repo.addOffer(entity);
  }
}

export class EditOfferUseCase {
  constructor(private readonly repo: AddOfferRepo) {}

  call(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    return this.repo.editOffer(entity);
  }
}
