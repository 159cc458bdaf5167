/*
 * Shows the shared widgets on one page under the light theme, with a button that switches between
 * Arabic and English. The button changes the locale through the language controller, while
 * DirectionSync copies the direction given by the translation hook into Mantine's provider. The
 * registry must hold a LanguageController before the first render, because Parts looks it up while
 * rendering.
 */
import {
  Box,
  Button,
  DirectionProvider,
  Group,
  MantineProvider,
  useDirection,
} from '@mantine/core';
import { useEffect } from 'react';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import { registry } from '../core/service-registry';
import { MessageHost } from '../custom_widget/message-banner';
import { MyText } from '../custom_widget/MyText';
import { lightTheme } from '../custom_widget/theme';
import { useMyResponsive } from '../custom_widget/use-my-responsive';
import { LanguageController } from '../core/language-controller';
import { ChoiceSections } from './ChoiceSections';
import { FeedbackSections } from './FeedbackSections';
import { FieldSections } from './FieldSections';

/**
 * Renders nothing; it is a component of its own because useDirection must run below
 * DirectionProvider, which Gallery itself renders.
 */
function DirectionSync() {
  const { dir } = useTranslation();
  const { setDirection } = useDirection();
  useEffect(() => {
    setDirection(dir);
  }, [dir, setDirection]);
  return null;
}

function Parts() {
  const { languageCode } = useTranslation();
  const sizes = useMyResponsive();
  const language = useNotifier(registry().get(LanguageController));

  return (
    <Box p="md" style={{ maxWidth: 1200, marginInline: 'auto' }}>
      <Group justify="space-between" mb="md">
        <MyText
          text={`width ${sizes.width} · ${sizes.isMobile ? 'phone' : 'tablet'} · text ${sizes.textSize} · icon ${sizes.iconSize}`}
        />
        <Button
          size="xs"
          onClick={() => void language.updateLocale(languageCode === 'ar' ? 'en' : 'ar')}
        >
          {languageCode === 'ar' ? 'English' : 'عربى'}
        </Button>
      </Group>

      <FieldSections />
      <ChoiceSections />
      <FeedbackSections />
    </Box>
  );
}

export function Gallery({ initialDirection }: { initialDirection: 'rtl' | 'ltr' }) {
  // With detectDirection off, the provider starts from initialDirection instead of reading the
  // document's dir attribute; later changes come through DirectionSync.
  return (
    <DirectionProvider initialDirection={initialDirection} detectDirection={false}>
      <MantineProvider theme={lightTheme}>
        <DirectionSync />
        <Parts />
        <MessageHost />
      </MantineProvider>
    </DirectionProvider>
  );
}
