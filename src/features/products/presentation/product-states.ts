/*
 * Defines what the product screens can be showing: one union of variants per cubit, each with an
 * object of the same name that builds its members. Screens switch on `variant`, which also tells
 * the compiler what data is there. List and edit errors keep the Failure itself, while an add
 * error holds two texts.
 */
import type { Failure } from '../../../core/network';
import type { ProductModel } from '../../../model/product-model';
import { frozenList, variant, type Variant } from '../../shared/state-record';
import type { AddProductEntity, EditProductEntity } from '../domain/product-entities';

/**
 * The states of the product list; the list keeps the name it has always had.
 * Products compare by identity, as everywhere in the app.
 */
export type ProductState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success', { offerEntity: readonly ProductModel[] }>
  | Variant<'error', { failure: Failure }>;

/**
 * Shows up as the first part of a state's text, as in "ProductState.success(...)", which the tests
 * compare.
 */
const PRODUCT = 'ProductState';

/**
 * States without data are single shared values; those with data are built by a function for each
 * result.
 */
export const ProductState = {
  initial: variant(PRODUCT, 'initial'),
  loading: variant(PRODUCT, 'loading'),
  // The list goes through `frozenList`, as a published state must not change under the screens
  // that read it.
  success: (offerEntity: readonly ProductModel[]): ProductState =>
    variant(PRODUCT, 'success', { offerEntity: frozenList(offerEntity) }),
  error: (failure: Failure): ProductState => variant(PRODUCT, 'error', { failure }),
};

export type AddProductState =
  | Variant<'initial'>
  | Variant<'productLoading'>
  | Variant<'addSuccess', { addProduct: AddProductEntity }>
  | Variant<'error', { errCode: string; err: string }>;

const ADD_PRODUCT = 'AddProductState';

export const AddProductState = {
  initial: variant(ADD_PRODUCT, 'initial'),
  productLoading: variant(ADD_PRODUCT, 'productLoading'),
  addSuccess: (addProduct: AddProductEntity): AddProductState =>
    variant(ADD_PRODUCT, 'addSuccess', { addProduct }),
  error: (errCode: string, err: string): AddProductState =>
    variant(ADD_PRODUCT, 'error', { errCode, err }),
  // Keeps only code and message of the failure, the code as text: 404 becomes "404" and -7 becomes
  // "-7".
  fromFailure: (failure: Failure): AddProductState =>
    AddProductState.error(String(failure.code), failure.message),
};

export type EditProductStates =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success', { editProductEntity: EditProductEntity }>
  | Variant<'error', { failure: Failure }>;

const EDIT_PRODUCT = 'EditProductStates';

/**
 * The success holds the server's answer, not what was sent, so its fields can be absent although
 * the request had them.
 */
export const EditProductStates = {
  initial: variant(EDIT_PRODUCT, 'initial'),
  loading: variant(EDIT_PRODUCT, 'loading'),
  success: (editProductEntity: EditProductEntity): EditProductStates =>
    variant(EDIT_PRODUCT, 'success', { editProductEntity }),
  error: (failure: Failure): EditProductStates => variant(EDIT_PRODUCT, 'error', { failure }),
};
