/*
 * Defines the states of the category screens as tagged unions, each with a factory object of the
 * same name. The type and the value can share a name because TypeScript keeps them apart. States
 * compare by variant and payload, so rebuilding an equal state is harmless.
 */
import type { Failure } from '../../../core/network';
import type { CategoryModel } from '../../../model/category-model';
import { frozenList, variant, type Variant } from '../../shared/state-record';
import type { AddCategoryEntity } from '../domain/add-category-entity';

/** The states of the category list. */
export type CategoryState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success', { categories: readonly CategoryModel[] }>
  | Variant<'error', { failure: Failure }>;

/**
 * Used as the first part of a state's printed text, as in "CategoryState.initial()".
 */
const CATEGORY = 'CategoryState';

export const CategoryState = {
  initial: variant(CATEGORY, 'initial'),
  loading: variant(CATEGORY, 'loading'),
  // The list is frozen because a published state is shared by its subscribers.
  success: (categories: readonly CategoryModel[]): CategoryState =>
    variant(CATEGORY, 'success', { categories: frozenList(categories) }),
  error: (failure: Failure): CategoryState => variant(CATEGORY, 'error', { failure }),
};

/** The states of the add and edit category screens. */
export type AddCategoryState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'addSuccess', { addCategory: AddCategoryEntity }>
  | Variant<'editSuccess', { editCategory: AddCategoryEntity }>
  | Variant<'error', { errCode: string; err: string }>;

const ADD_CATEGORY = 'AddCategoryState';

/**
 * The variants without payload are single shared values, while the others are built per call.
 */
export const AddCategoryState = {
  initial: variant(ADD_CATEGORY, 'initial'),
  loading: variant(ADD_CATEGORY, 'loading'),
  addSuccess: (addCategory: AddCategoryEntity): AddCategoryState =>
    variant(ADD_CATEGORY, 'addSuccess', { addCategory }),
  editSuccess: (editCategory: AddCategoryEntity): AddCategoryState =>
    variant(ADD_CATEGORY, 'editSuccess', { editCategory }),
  // The code is text here, so comparing it with a number such as 404 would not match.
  error: (errCode: string, err: string): AddCategoryState =>
    variant(ADD_CATEGORY, 'error', { errCode, err }),
  /** The failure as the add and edit families carry it: its code as a decimal text. */
  fromFailure: (failure: Failure): AddCategoryState =>
    AddCategoryState.error(String(failure.code), failure.message),
};
