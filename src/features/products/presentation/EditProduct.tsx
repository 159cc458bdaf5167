/*
 * Draws the edit form of one product for phone and tablet and submits its name and category. The
 * name and code controllers on the editing model are filled from the product at the start, whereas
 * the category has to wait for the list to load. A press builds an entity from these values, and
 * the request's state then drives the busy flag and the snack bars.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../core/react/use-cubit';
import { registry } from '../../../core/service-registry';
import { AppColors } from '../../../custom_widget/colors';
import { defaultSnackBar } from '../../../custom_widget/messages';
import { MyEditText } from '../../../custom_widget/MyEditText';
import { MyForm } from '../../../custom_widget/MyForm';
import type { ProductModel } from '../../../model/product-model';
import { CategoryCubit } from '../../categories/presentation/category-cubit';
import { useScreenModel, useStateReaction } from '../../shared/use-screen-model';
import { EditProductEntity } from '../domain/product-entities';
import { CategoryPicker } from './CategoryPicker';
import { EditorFrame, FieldRow } from './editor-parts';
import { EditProductCubit } from './product-cubits';
import { refusalMessage } from '../../shared/failure-texts';
import { useTranslation } from '../../../core/react/use-translation';

/** Renames a product or moves it to another category; its code is sent unchanged. */
function EditProduct({ product, tablet }: { product: ProductModel; tablet: boolean }) {
  // The texts are set inside the factory, before the model is handed to the form, so the name
  // field has the current name from the start.
  const cubit = useScreenModel(() => {
    const model = registry().get(EditProductCubit);
    model.nameController.text = product.ProductName ?? '';
    model.codeController.text = product.ProductCode ?? '';
    return model;
  });
  const categories = useScreenModel(() => registry().get(CategoryCubit));
  const { languageCode } = useTranslation();
  const state = useCubitState(cubit);
  const [, refresh] = useState(0);

  useEffect(() => {
    // This load also triggers the preselection below, which needs the finished list.
    void categories.getCategory();
  }, [categories]);

  // The product's own category is preselected when the list arrives.
  useStateReaction(categories, (s) => {
    if (s.variant !== 'success') return;
    // For a product in category 4 and a list of 1, 2 and 3, `find` gives undefined: the picker
    // shows its placeholder, and `press` falls back to sending 4.
    const own = s.categories.find((c) => c.CategoryID === product.categoryId);
    // The selection is kept twice: the picker displays the one on the category model, and `press`
    // sends the one on the editing model. Setting only one would let the screen and the request
    // disagree.
    categories.selectedCategory = own;
    cubit.chosenCategory = own;
    refresh((n) => n + 1);
  });

  useStateReaction(cubit, (s) => {
    // The states handled here are success and error; any other passes without a message.
    if (s.variant === 'error') {
      defaultSnackBar(refusalMessage(s.failure.message, languageCode), AppColors.red);
      return;
    }
    if (s.variant !== 'success') return;
    cubit.nameController.text = product.ProductName ?? '';
    defaultSnackBar('Product edited successfully', AppColors.green);
  });

  const press = () => {
    void cubit.editProduct(
      new EditProductEntity({
        prodId: product.ProductID,
        prodName: cubit.nameController.text,
        barCode: cubit.codeController.text,
        // Without a choice (its category is not listed) the product stays where it is.
        selectedCategoryId: cubit.chosenCategory?.CategoryID ?? product.categoryId,
      }),
    );
  };

  const name = <MyEditText labelKey="product name" controller={cubit.nameController} />;
  const picker = (
    <CategoryPicker
      cubit={categories}
      spinnerWhileLoading
      onChosen={(category) => {
        // The picker has already updated the category model by now, so only the editing model's
        // copy is left to set.
        cubit.chosenCategory = category;
        refresh((n) => n + 1);
      }}
    />
  );

  return (
    <MyForm formKey={cubit.formKey}>
      <EditorFrame
        titleKey="edit product"
        testId={tablet ? 'edit-product-tablet' : 'edit-product-mobile'}
        busy={state.variant === 'loading'}
        buttonKey="edit"
        onPress={press}
      >
        {tablet ? (
          <FieldRow>
            {name}
            {picker}
          </FieldRow>
        ) : (
          <>
            {name}
            {picker}
          </>
        )}
      </EditorFrame>
    </MyForm>
  );
}

/**
 * Here the two layouts differ only in arrangement and test id; what is sent is the same, unlike on
 * the add screen.
 */
export function EditProductMobile({ product }: { product: ProductModel }) {
  return <EditProduct product={product} tablet={false} />;
}

export function EditProductTablet({ product }: { product: ProductModel }) {
  return <EditProduct product={product} tablet />;
}
