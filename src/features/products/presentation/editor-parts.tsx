import { Box, Center, SimpleGrid, Stack } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { FullButton } from '../../../custom_widget/FullButton';
import { MyAppBar } from '../../../custom_widget/MyAppBar';
import { MyEditText, type MyEditTextProps } from '../../../custom_widget/MyEditText';
import type { TranslationKey } from '../../../services/translations/translation-keys';
import { LoadingSpinner } from '../../../custom_widget/LoadingSpinner';

/** A required field whose message is its own label followed by "required". */
export function RequiredField(props: Omit<MyEditTextProps, 'requiredKey'>) {
  const { t } = useTranslation();
  return <MyEditText {...props} requiredKey={`${t(props.labelKey)} ${t('required')}`} />;
}

/** The frame of a product editor: title bar, the fields, then the action button or a spinner. */
export function EditorFrame({
  titleKey,
  testId,
  busy,
  buttonKey,
  onPress,
  children,
}: {
  titleKey: TranslationKey;
  testId: string;
  busy: boolean;
  buttonKey: TranslationKey;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey={titleKey} back />
      <Box style={{ flex: 1, overflowY: 'auto' }}>
        <Stack p="md" gap="lg">
          {children}
          {busy ? (
            <Center>
              <LoadingSpinner />
            </Center>
          ) : (
            <FullButton textKey={buttonKey} onClick={onPress} />
          )}
        </Stack>
      </Box>
    </Box>
  );
}

/** Two fields side by side on the tablet layouts, aligned on their bottom edge. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <SimpleGrid cols={2} spacing="lg" style={{ alignItems: 'end' }}>
      {children}
    </SimpleGrid>
  );
}
