import type { Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import type { AddOfferEntity, OfferEntity } from '../domain/offer-entities';
import { FeatureState, frozenList } from '../../shared/feature-state';

export interface OfferHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  success?: (offerEntity: readonly OfferEntity[]) => T;
  getDetailsSuccess?: (offerEntity: OfferEntity) => T;
  error?: (failure: Failure) => T;
}

type OfferVariant = 'initial' | 'loading' | 'success' | 'getDetailsSuccess' | 'error';

/** The states of the offers list and of one offer's detail read. */
export class OfferState extends FeatureState<OfferVariant> {
  static readonly initial = new OfferState('initial', []);
  static readonly loading = new OfferState('loading', []);

  static success(offerEntity: readonly OfferEntity[]): OfferState {
    return new OfferState('success', [['offerEntity', frozenList(offerEntity)]]);
  }

  static getDetailsSuccess(offerEntity: OfferEntity): OfferState {
    return new OfferState('getDetailsSuccess', [['offerEntity', offerEntity]]);
  }

  static error(failure: Failure): OfferState {
    return new OfferState('error', [['failure', failure]]);
  }

  private constructor(variant: OfferVariant, payload: readonly (readonly [string, unknown])[]) {
    super('OfferState', variant, payload);
  }

  /** The offers of a success state. */
  get offers(): readonly OfferEntity[] | undefined {
    return this.variant === 'success' ? (this.field('offerEntity') as OfferEntity[]) : undefined;
  }

  /** The offer of a getDetailsSuccess state. */
  get offer(): OfferEntity | undefined {
    return this.variant === 'getDetailsSuccess'
      ? (this.field('offerEntity') as OfferEntity)
      : undefined;
  }

  get failure(): Failure | undefined {
    return this.field('failure') as Failure | undefined;
  }

  /** Runs the handler of this state's variant, or `orElse` when none is given for it. */
  when<T>(handlers: OfferHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}

export interface AddOfferHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  addSuccess?: (addOffer: AddOfferEntity) => T;
  editSuccess?: (editOffer: AddOfferEntity) => T;
  error?: (errCode: string, err: string) => T;
  productsUpdated?: (products: readonly ProductModel[]) => T;
}

type AddOfferVariant =
  'initial' | 'loading' | 'addSuccess' | 'editSuccess' | 'error' | 'productsUpdated';

/** The states of the offer editor. */
export class AddOfferState extends FeatureState<AddOfferVariant> {
  static readonly initial = new AddOfferState('initial', []);
  static readonly loading = new AddOfferState('loading', []);

  static addSuccess(addOffer: AddOfferEntity): AddOfferState {
    return new AddOfferState('addSuccess', [['addOffer', addOffer]]);
  }

  static editSuccess(editOffer: AddOfferEntity): AddOfferState {
    return new AddOfferState('editSuccess', [['editOffer', editOffer]]);
  }

  static error(errCode: string, err: string): AddOfferState {
    return new AddOfferState('error', [
      ['errCode', errCode],
      ['err', err],
    ]);
  }

  /** A failure as the add and edit families carry it: its code as a decimal text. */
  static fromFailure(failure: Failure): AddOfferState {
    return AddOfferState.error(String(failure.code), failure.message);
  }

  /** The offer's lines; products compare by identity, so a copy of the same lines is equal. */
  static productsUpdated(products: readonly ProductModel[]): AddOfferState {
    return new AddOfferState('productsUpdated', [['products', frozenList(products)]]);
  }

  private constructor(variant: AddOfferVariant, payload: readonly (readonly [string, unknown])[]) {
    super('AddOfferState', variant, payload);
  }

  get errCode(): string | undefined {
    return this.field('errCode') as string | undefined;
  }

  get err(): string | undefined {
    return this.field('err') as string | undefined;
  }

  get answer(): AddOfferEntity | undefined {
    return (this.field('addOffer') ?? this.field('editOffer')) as AddOfferEntity | undefined;
  }

  get products(): readonly ProductModel[] | undefined {
    return this.field('products') as readonly ProductModel[] | undefined;
  }

  when<T>(handlers: AddOfferHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}
