/*
 * Shows one form for both adding and renaming a category. The two exported screens differ in their
 * texts, the starting name and what a press does. A press calls the screen model, whose states
 * come back in two ways: the rendered state switches between button and spinner, and a reaction
 * shows a message for each outcome.
 */
import { Box, Center, Stack } from '@mantine/core';
import { useState } from 'react';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { TextController } from '../../../core/text-controller';
import { AppColors } from '../../../custom_widget/colors';
import { FullButton } from '../../../custom_widget/FullButton';
import { defaultSnackBar } from '../../../custom_widget/messages';
import { MyAppBar } from '../../../custom_widget/MyAppBar';
import { MyEditText } from '../../../custom_widget/MyEditText';
import { MyForm } from '../../../custom_widget/MyForm';
import type { CategoryModel } from '../../../model/category-model';
import { AddCategoryEntity } from '../domain/add-category-entity';
import { AddCategoryCubit } from './category-cubit';
import { unreachable } from '../../shared/state-record';
import { useScreenModel, useStateReaction } from '../../shared/use-screen-model';
import type { TranslationKey } from '../../../services/translations/translation-keys';
import { LoadingSpinner } from '../../../custom_widget/LoadingSpinner';
import { refusalMessage } from '../../shared/failure-texts';

interface CategoryFormProps {
  titleKey: TranslationKey;
  buttonKey: TranslationKey;
  testId: string;
  initialName: string;
  /** Called with the screen model and the typed name when the button is pressed. */
  onSubmit: (cubit: AddCategoryCubit, name: string) => void;
}

/**
 * Leaves validation and the choice of request to onSubmit, so the add and edit rules stay in the
 * two wrappers below.
 */
function CategoryForm({ titleKey, buttonKey, testId, initialName, onSubmit }: CategoryFormProps) {
  const { t, languageCode } = useTranslation();
  const cubit = useScreenModel(() => registry().get(AddCategoryCubit));
  const state = useCubitState(cubit);
  // The initializer runs once per mount, so the typed text survives re-rendering; a later change
  // of initialName is not picked up.
  const [name] = useState(() => new TextController(initialName));

  // The screen stays open and keeps its text after a success or a refusal, so the
  // cashier can correct the name and press again.
  useStateReaction(cubit, (s) => {
    // The switch covers each variant, and the default passes what remains to unreachable, so a
    // newly added variant should show up as a type error here.
    switch (s.variant) {
      case 'addSuccess':
        defaultSnackBar('categoryAddedSuccessfully', AppColors.green);
        return;
      case 'editSuccess':
        defaultSnackBar('categoryUpdatedSuccessfully', AppColors.green);
        return;
      case 'error':
        defaultSnackBar(refusalMessage(s.err, languageCode), AppColors.red);
        return;
      case 'initial':
      case 'loading':
        return;
      default:
        unreachable(s);
    }
  });

  // While loading, the spinner takes the button's place, so a second press cannot send the request
  // twice. The name is read from the controller at the moment of the press, not when the form was
  // rendered.
  return (
    <Box
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey={titleKey} back />
      <MyForm formKey={cubit.formKey}>
        <Stack p="md" gap="lg" style={{ width: '100%', maxWidth: 640, marginInline: 'auto' }}>
          <MyEditText
            labelKey="categoryName"
            requiredKey={`${t('categoryName')} ${t('required')}`}
            controller={name}
          />
          {state.variant === 'loading' ? (
            <Center>
              <LoadingSpinner />
            </Center>
          ) : (
            <FullButton textKey={buttonKey} onClick={() => onSubmit(cubit, name.text)} />
          )}
        </Stack>
      </MyForm>
    </Box>
  );
}

/** Adds a category under the typed name; an empty name shows the field's message instead. */
export function AddCategory() {
  return (
    <CategoryForm
      titleKey="addCategory"
      buttonKey="Add"
      testId="add-category"
      initialName=""
      onSubmit={(cubit, name) => {
        // A failed validation returns before any state is published, so the form stays as it is
        // and no request goes out.
        if (!cubit.formKey.validate()) return;
        // The promise is not awaited because the outcome arrives through the cubit's states.
        void cubit.addCategory(new AddCategoryEntity({ categoryName: name }));
      }}
    />
  );
}

/** Renames a category. The name is sent as it stands, even empty: the server has the last word. */
export function EditCategory({ category }: { category: CategoryModel }) {
  return (
    <CategoryForm
      titleKey="editCategory"
      buttonKey="edit"
      testId="edit-category"
      initialName={category.CategoryName ?? ''}
      onSubmit={(cubit, name) => {
        // The id comes from the category being edited and is not shown in the form. For id 4 and a
        // cleared field the request body is {"CategoryName":"","CategoryId":4}.
        void cubit.editCategory(
          new AddCategoryEntity({ categoryId: category.CategoryID, categoryName: name }),
        );
      }}
    />
  );
}
