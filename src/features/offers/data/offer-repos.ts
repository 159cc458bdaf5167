/*
 * Implements the offer repositories, for reading and for saving, on top of their services. Every
 * method wraps one service call in repositoryCall, which gets the connectivity as well and yields
 * either a failure or the result, so callers handle failures as values.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { Connectivity } from '../../../platform/connectivity';
import type { AddOfferEntity, OfferEntity } from '../domain/offer-entities';
import { AddOfferRepo, OfferRepo } from '../domain/offer-repos';
import type { AddOfferService, OfferService } from './offer-services';

export class OfferRepoImpl extends OfferRepo {
  constructor(
    private readonly service: OfferService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getOffers(): Promise<Either<Failure, OfferEntity[]>> {
    return repositoryCall(this.connectivity, () => this.service.getOffers(), 'offers');
  }

  /**
   * The id goes to the service unchanged; the result is a single offer, not a list.
   */
  getOfferDetails(id: number): Promise<Either<Failure, OfferEntity>> {
    return repositoryCall(this.connectivity, () => this.service.getOfferDetails(id), 'offer');
  }
}

export class AddOfferRepoImpl extends AddOfferRepo {
  constructor(
    private readonly service: AddOfferService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  /**
   * Resolves to an entity as the service returns it, the same shape that editOffer gives.
   */
  addOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    return repositoryCall(this.connectivity, () => this.service.addOffer(entity), 'saved');
  }

  editOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>> {
    return repositoryCall(this.connectivity, () => this.service.editOffer(entity), 'saved');
  }
}
