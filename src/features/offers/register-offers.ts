import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { AddOfferRepoImpl, OfferRepoImpl } from './data/offer-repos';
import {
  AddOfferService,
  AddOfferServiceImpl,
  OfferService,
  OfferServiceImpl,
} from './data/offer-services';
import { AddOfferRepo, OfferRepo } from './domain/offer-repos';
import {
  AddOfferUseCase,
  EditOfferUseCase,
  GetOfferDetailsUseCase,
  GetOffersUseCase,
} from './domain/offer-use-cases';
import { AddOfferCubit, type OfferInvoicePorts } from './presentation/add-offer-cubit';
import { OfferCubit } from './presentation/offer-cubit';
import { offerInvoicePorts } from './presentation/offer-invoice-ports';

/** The offers list and detail module: screen model (factory), use cases, repository, service. */
export function registerOffers(reg: ServiceRegistry): void {
  reg.registerFactory(
    OfferCubit,
    () => new OfferCubit(reg.get(GetOffersUseCase), reg.get(GetOfferDetailsUseCase)),
  );
  reg.registerLazySingleton(GetOffersUseCase, () => new GetOffersUseCase(reg.get(OfferRepo)));
  reg.registerLazySingleton(
    GetOfferDetailsUseCase,
    () => new GetOfferDetailsUseCase(reg.get(OfferRepo)),
  );
  reg.registerLazySingleton(
    OfferRepo,
    () => new OfferRepoImpl(reg.get(OfferService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(OfferService, () => new OfferServiceImpl());
}

/**
 * The offer editor module. Its screen model turns an offer into a sale
 * through `ports`, asked for only when that happens, so the registration
 * does not depend on the sale's services being registered yet.
 */
export function registerAddOffer(
  reg: ServiceRegistry,
  ports: () => OfferInvoicePorts = () => offerInvoicePorts(reg),
): void {
  reg.registerFactory(
    AddOfferCubit,
    () => new AddOfferCubit(reg.get(AddOfferUseCase), reg.get(EditOfferUseCase), ports),
  );
  reg.registerLazySingleton(AddOfferUseCase, () => new AddOfferUseCase(reg.get(AddOfferRepo)));
  reg.registerLazySingleton(EditOfferUseCase, () => new EditOfferUseCase(reg.get(AddOfferRepo)));
  reg.registerLazySingleton(
    AddOfferRepo,
    () => new AddOfferRepoImpl(reg.get(AddOfferService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(AddOfferService, () => new AddOfferServiceImpl());
}
