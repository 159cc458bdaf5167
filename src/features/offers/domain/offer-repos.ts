/*
 * Declares reading and writing offers as two separate contracts, both answering with an Either so
 * that callers handle a failure as a value.
 */
import type { Either, Failure } from '../../../core/network';
import type { AddOfferEntity, OfferEntity } from './offer-entities';

export abstract class OfferRepo {
  abstract getOffers(): Promise<Either<Failure, OfferEntity[]>>;
  abstract getOfferDetails(id: number): Promise<Either<Failure, OfferEntity>>;
}

export abstract class AddOfferRepo {
  abstract addOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>>;
  abstract editOffer(entity: AddOfferEntity): Promise<Either<Failure, AddOfferEntity>>;
}
