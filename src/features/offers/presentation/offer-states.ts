import type { Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import { frozenList, variant, type Variant } from '../../shared/state-record';
import type { AddOfferEntity, OfferEntity } from '../domain/offer-entities';

/** The states of the offers list and of one offer's detail read. */
export type OfferState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success', { offerEntity: readonly OfferEntity[] }>
  | Variant<'getDetailsSuccess', { offerEntity: OfferEntity }>
  | Variant<'error', { failure: Failure }>;

const OFFER = 'OfferState';

export const OfferState = {
  initial: variant(OFFER, 'initial'),
  loading: variant(OFFER, 'loading'),
  success: (offerEntity: readonly OfferEntity[]): OfferState =>
    variant(OFFER, 'success', { offerEntity: frozenList(offerEntity) }),
  getDetailsSuccess: (offerEntity: OfferEntity): OfferState =>
    variant(OFFER, 'getDetailsSuccess', { offerEntity }),
  error: (failure: Failure): OfferState => variant(OFFER, 'error', { failure }),
};

/** The states of the offer editor. */
export type AddOfferState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'addSuccess', { addOffer: AddOfferEntity }>
  | Variant<'editSuccess', { editOffer: AddOfferEntity }>
  | Variant<'error', { errCode: string; err: string }>
  | Variant<'productsUpdated', { products: readonly ProductModel[] }>;

const ADD_OFFER = 'AddOfferState';

export const AddOfferState = {
  initial: variant(ADD_OFFER, 'initial'),
  loading: variant(ADD_OFFER, 'loading'),
  addSuccess: (addOffer: AddOfferEntity): AddOfferState =>
    variant(ADD_OFFER, 'addSuccess', { addOffer }),
  editSuccess: (editOffer: AddOfferEntity): AddOfferState =>
    variant(ADD_OFFER, 'editSuccess', { editOffer }),
  error: (errCode: string, err: string): AddOfferState =>
    variant(ADD_OFFER, 'error', { errCode, err }),
  /** A failure as the add and edit families carry it: its code as a decimal text. */
  fromFailure: (failure: Failure): AddOfferState =>
    AddOfferState.error(String(failure.code), failure.message),
  /** The offer's lines; products compare by identity, so a copy of the same lines is equal. */
  productsUpdated: (products: readonly ProductModel[]): AddOfferState =>
    variant(ADD_OFFER, 'productsUpdated', { products: frozenList(products) }),
};
