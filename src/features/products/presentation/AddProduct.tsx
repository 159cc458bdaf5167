/*
 * Draws the add product form for phone and tablet and submits it. One screen model loads the
 * categories, the other holds the form key, the chosen category and the state of the request;
 * typed texts sit in controllers and the product type in React state. A press validates the form,
 * reads the amounts and sends an entity only when nothing required is missing. The request's state
 * then drives the busy flag and the snack bars.
 */
import { Select } from '@mantine/core';
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { TextController } from '../../../core/text-controller';
import { AppColors } from '../../../custom_widget/colors';
import { fieldInputStyle } from '../../../custom_widget/field-styles';
import { defaultSnackBar } from '../../../custom_widget/messages';
import { MyForm } from '../../../custom_widget/MyForm';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { CategoryCubit } from '../../categories/presentation/category-cubit';
import { useScreenModel, useStateReaction } from '../../shared/use-screen-model';
import { readAmount } from '../domain/amount-text';
import { AddProductEntity } from '../domain/product-entities';
import { CategoryPicker } from './CategoryPicker';
import { EditorFrame, FieldRow, RequiredField } from './editor-parts';
import { AddProductCubit } from './product-cubits';
import { refusalMessage } from '../../shared/failure-texts';
import { useScreenPortal } from '../../../custom_widget/screen-portal';

/** The snack bar of an incomplete form, on both layouts. */
export const FILL_ALL_FIELDS = 'Please fill all required fields';

/**
 * These numbers are sent as `prodType`, so they must stay in step with the codes noted on
 * `AddProductFields`.
 */
const PRODUCT = 1;
const SERVICE = 2;

/**
 * The select works with string values, so the numeric type is turned into text for it and back
 * into a number on change.
 */
function ProductTypePicker({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  const portal = useScreenPortal();
  return (
    <Select
      ref={portal.ref}
      comboboxProps={{ portalProps: portal.portalProps }}
      label={t('product type')}
      placeholder={t('product type')}
      allowDeselect={false}
      value={String(value)}
      onChange={(v) => {
        // A null must not get through: `Number(null)` is 0, which is neither of the two types.
        if (v !== null) onChange(Number(v));
      }}
      data={[
        { value: String(PRODUCT), label: t('product') },
        { value: String(SERVICE), label: t('service') },
      ]}
      styles={{
        input: { ...fieldInputStyle(AppColors.white, textSize), paddingInlineEnd: 36 },
        label: { fontSize: textSize, marginBottom: 4, paddingInline: 4 },
      }}
    />
  );
}

/**
 * The add product screen in either layout. The phone layout insists on a
 * category; the tablet layout sends the product without one.
 */
function AddProduct({ tablet }: { tablet: boolean }) {
  const cubit = useScreenModel(() => registry().get(AddProductCubit));
  const categories = useScreenModel(() => registry().get(CategoryCubit));
  const state = useCubitState(cubit);
  const { languageCode } = useTranslation();
  // The initialiser function runs once, so the same controllers, and the text typed into them,
  // survive every later render.
  const [texts] = useState(() => ({
    name: new TextController(),
    salePrice: new TextController(),
    costPrice: new TextController(),
    code: new TextController(),
  }));
  const [type, setType] = useState(PRODUCT);
  // The counter's value is dropped; raising it only makes React render again after a category has
  // been written to the models.
  const [, refresh] = useState(0);

  useEffect(() => {
    // The promise is not awaited because the picker follows the outcome through the category
    // model's state.
    void categories.getCategory();
  }, [categories]);

  // Both outcomes are reported from the state, since `press` does not wait for the promise of
  // `addProduct`.
  useStateReaction(cubit, (s) => {
    if (s.variant === 'addSuccess') defaultSnackBar('productAddedSuccessfully', AppColors.green);
    if (s.variant === 'error') defaultSnackBar(refusalMessage(s.err, languageCode), AppColors.red);
  });

  const press = () => {
    // Run before the combined check below, so the form is validated whatever the amounts and the
    // category turn out to be.
    const valid = cubit.formKey.validate();
    // "12.5" gives 12.5, while "1,200" and "-5" give undefined and end in the snack bar below.
    const salePrice = readAmount(texts.salePrice.text);
    // A service has no cost field on screen, so none is sent for it but 0.
    const costPrice = type === SERVICE ? 0 : readAmount(texts.costPrice.text);
    const category = cubit.chosenCategory;
    // The amounts are compared with undefined rather than tested for truth, so a price of 0 is
    // accepted. On the tablet a missing category passes and `categoryId` goes out undefined.
    if (
      !valid ||
      (!tablet && category === undefined) ||
      salePrice === undefined ||
      costPrice === undefined
    ) {
      defaultSnackBar(FILL_ALL_FIELDS, AppColors.red);
      return;
    }
    void cubit.addProduct(
      new AddProductEntity({
        prodName: texts.name.text,
        salePrice,
        prodCostPrice: costPrice,
        prodType: type,
        barCode: texts.code.text,
        categoryId: category?.CategoryID,
      }),
    );
  };

  const name = <RequiredField labelKey="product name" controller={texts.name} />;
  const salePrice = (
    <RequiredField labelKey="sale price" keyboard="decimal" controller={texts.salePrice} />
  );
  // Hiding the field does not matter to `press`: a cost typed before switching to a service is
  // ignored and 0 is sent.
  const costPrice =
    type === SERVICE ? null : (
      <RequiredField
        labelKey="product cost price"
        keyboard="decimal"
        controller={texts.costPrice}
      />
    );
  const typePicker = <ProductTypePicker value={type} onChange={setType} />;
  const picker = (
    <CategoryPicker
      cubit={categories}
      onChosen={(category) => {
        cubit.chosenCategory = category;
        refresh((n) => n + 1);
      }}
    />
  );
  const code = <RequiredField labelKey="Product Code" keyboard="number" controller={texts.code} />;

  let fields: ReactNode;
  // For a service the tablet row gets an empty `div` in place of the cost, which keeps the type
  // picker second in its row; the phone column simply closes up.
  if (tablet) {
    fields = (
      <>
        <FieldRow>
          {name}
          {salePrice}
        </FieldRow>
        <FieldRow>
          {costPrice ?? <div />}
          {typePicker}
        </FieldRow>
        <FieldRow>
          {code}
          {picker}
        </FieldRow>
      </>
    );
  } else {
    fields = (
      <>
        {name}
        {salePrice}
        {costPrice}
        {typePicker}
        {picker}
        {code}
      </>
    );
  }

  return (
    <MyForm formKey={cubit.formKey}>
      <EditorFrame
        titleKey="Add Product"
        testId={tablet ? 'add-product-tablet' : 'add-product-mobile'}
        busy={state.variant === 'productLoading'}
        buttonKey="Add"
        onPress={press}
      >
        {fields}
      </EditorFrame>
    </MyForm>
  );
}

/**
 * The flag decides more than the arrangement: in this layout `press` refuses a product without a
 * category.
 */
export function AddProductMobile() {
  return <AddProduct tablet={false} />;
}

export function AddProductTablet() {
  return <AddProduct tablet />;
}
