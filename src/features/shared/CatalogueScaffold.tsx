/*
 * Lays out a catalogue screen as a full-height column: app bar on top, the caller's list in the
 * middle, navigation bar below. The middle box takes the remaining height and is the positioning
 * frame of the add button, which floats over the list and stays put while the list scrolls.
 */
import { ActionIcon, Box, Center } from '@mantine/core';
import { IconPlus } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { CustomBottomNavBar } from '../../widgets/CustomBottomNavBar';
import type { TranslationKey } from '../../services/translations/translation-keys';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';

/** A catalogue list screen: title bar, body, the add button and the app's bottom bar. */
export function CatalogueScaffold({
  titleKey,
  testId,
  onAdd,
  addLabelKey = 'Add',
  onBack,
  children,
}: {
  titleKey: TranslationKey;
  testId: string;
  onAdd: () => void;
  /**
   * Read out as the button's name, since the button itself shows only an icon.
   */
  addLabelKey?: TranslationKey;
  /** Replaces the back arrow's usual step back. */
  onBack?: () => void;
  /**
   * Must fill and scroll itself. The button is 56 high and sits 16 above the bottom edge, so it
   * covers the lowest 72 pixels at its corner; VirtualGrid's default end space of 88 clears it.
   */
  children: ReactNode;
}) {
  const { t } = useTranslation();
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
      <MyAppBar titleKey={titleKey} back onBack={onBack} />
      <Box
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          position: 'relative',
        }}
      >
        {children}
        <ActionIcon
          aria-label={t(addLabelKey)}
          onClick={onAdd}
          size={56}
          radius={28}
          color="product"
          variant="filled"
          style={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          }}
        >
          <IconPlus size={28} />
        </ActionIcon>
      </Box>
      <CustomBottomNavBar />
    </Box>
  );
}

/**
 * Grows to fill its parent, so it centres only inside a flex container such as the scaffold's
 * body.
 */
export function CentredLoader() {
  return (
    <Center style={{ flex: 1 }}>
      <LoadingSpinner />
    </Center>
  );
}
