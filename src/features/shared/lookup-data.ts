import { typedClientUrl } from '../../apis/addresses';
import { repositoryCall, type Either, type Failure } from '../../core/network';
import type { ServiceKey, ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { JsonFormatError } from '../../model/json-read';
import type { Connectivity } from '../../platform/connectivity';
import { accepted, sharedClient, type ClientSource } from './client';

/** Where one look-up asks and how it reads the units of its answer. */
export interface LookupEndpoint<Q, M> {
  readonly path: string;
  /** The query of one ask (already encoded); lists asked whole have none. */
  readonly query?: (query: Q) => string;
  /** Names the units in the error of an answer that is not a list. */
  readonly plural: string;
  readonly read: (json: unknown) => M;
}

/** Asks one look-up list, in the server's order; raises the typed client's errors as they come. */
export class LookupService<Q, M> {
  constructor(
    private readonly endpoint: LookupEndpoint<Q, M>,
    private readonly client: ClientSource = sharedClient,
  ) {}

  async fetch(query: Q): Promise<M[]> {
    const { path, plural, read } = this.endpoint;
    const asked = this.endpoint.query ? `${path}?${this.endpoint.query(query)}` : path;
    const response = await this.client().get(typedClientUrl(asked));
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    if (!Array.isArray(data)) throw new JsonFormatError(`the ${plural} are not a JSON list`);
    return data.map((unit) => read(unit));
  }
}

/** A look-up's units or the failure; a repository of its own in tests. */
// The registry keys by class, so this is an abstract class whose one method carries the query type.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export abstract class LookupRepo<Q, E> {
  abstract fetch(query: Q): Promise<Either<Failure, E[]>>;
}

/** Sends nothing without a connection. */
export class LookupRepoImpl<Q, E> extends LookupRepo<Q, E> {
  constructor(
    private readonly service: { fetch(query: Q): Promise<E[]> },
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  fetch(query: Q): Promise<Either<Failure, E[]>> {
    return repositoryCall(this.connectivity, () => this.service.fetch(query), 'list');
  }
}

export class LookupUseCase<Q, E> {
  constructor(private readonly repo: LookupRepo<Q, E>) {}

  call(query: Q): Promise<Either<Failure, E[]>> {
    return this.repo.fetch(query);
  }
}

/** The four registry keys of one look-up, each a class of the look-up's own name. */
export interface LookupKeys<Q, E, C> {
  cubit: ServiceKey<C>;
  makeCubit: (useCase: LookupUseCase<Q, E>) => C;
  useCase: ServiceKey<LookupUseCase<Q, E>> & (new (repo: LookupRepo<Q, E>) => LookupUseCase<Q, E>);
  repo: ServiceKey<LookupRepo<Q, E>>;
  service: ServiceKey<LookupService<Q, E>> & (new () => LookupService<Q, E>);
}

/** Screen model (factory), use case, repository, service (lazy singletons), in that order. */
export function registerLookup<Q, E, C>(reg: ServiceRegistry, keys: LookupKeys<Q, E, C>): void {
  reg.registerFactory(keys.cubit, () => keys.makeCubit(reg.get<LookupUseCase<Q, E>>(keys.useCase)));
  reg.registerLazySingleton(
    keys.useCase,
    () => new keys.useCase(reg.get<LookupRepo<Q, E>>(keys.repo)),
  );
  reg.registerLazySingleton(
    keys.repo,
    () =>
      new LookupRepoImpl(
        reg.get<LookupService<Q, E>>(keys.service),
        reg.get(PlatformToken).connectivity,
      ),
  );
  reg.registerLazySingleton(keys.service, () => new keys.service());
}
