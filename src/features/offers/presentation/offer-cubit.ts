/*
 * Loads the offer list or a single offer and publishes the outcome as state. Both loads hand
 * `perform` a loading state, the call, and one mapping each for failure and answer. They share one
 * state, so loading details on an instance that shows a list replaces the list's state.
 */
import type { GetOfferDetailsUseCase, GetOffersUseCase } from '../domain/offer-use-cases';
import { FeatureCubit } from '../../shared/feature-cubit';
import { OfferState } from './offer-states';

export class OfferCubit extends FeatureCubit<OfferState> {
  constructor(
    private readonly getOffersUseCase: GetOffersUseCase,
    private readonly getOfferDetailsUseCase: GetOfferDetailsUseCase,
  ) {
    super(OfferState.initial);
  }

  getOffers(): Promise<void> {
    return this.perform(
      'loading the offers',
      OfferState.loading,
      () => this.getOffersUseCase.call(),
      (failure) => OfferState.error(failure),
      (offers) => OfferState.success(offers),
    );
  }

  /** The identifier 0 stands for "no offer" (a new one): nothing is read and nothing published. */
  async getOfferDetails(id: number): Promise<void> {
    if (id === 0) return;
    await this.perform(
      `loading offer ${String(id)}`,
      OfferState.loading,
      () => this.getOfferDetailsUseCase.call(id),
      (failure) => OfferState.error(failure),
      (offer) => OfferState.getDetailsSuccess(offer),
    );
  }
}
