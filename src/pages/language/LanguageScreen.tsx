import { Box, Radio, Stack } from '@mantine/core';
import { supportedLanguages } from '../../core/constants';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { ShellRoutesToken } from '../../core/shell-routes';
import { MessageBannerToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { LanguageController } from '../../core/language-controller';
import { localeName } from '../../services/locale';
import { errorMessage } from '../settings/error-message';

/**
 * Switches to `code` and makes the main page the only screen: the screens
 * below were drawn in the old language, and Back must not lead to this one
 * again. The language in force does nothing. The app-wide controller is used, not one of the screen's own:
 * every screen observes that one, so all of them change language together.
 */
export async function chooseLanguage(controller: LanguageController, code: string): Promise<void> {
  const current = controller.locale;
  if (current !== null && localeName(current) === code) return;
  await controller.updateLocale(code);
  registry().get(ShellRoutesToken).showMain();
}

/** "Language": one row per supported language, the one in force marked. */
export function LanguageScreen() {
  const controller = useNotifier(registry().get(LanguageController));
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  // The same code that the rows carry as their value, so one comparison serves both the marked
  // radio and the accent border.
  const current = controller.locale === null ? '' : localeName(controller.locale);

  // Reached both from a click on a row and from the radio group's change. The radio stops its own
  // click from bubbling, otherwise a click on it would run the row's handler as well.
  const choose = (code: string) => {
    // Event handlers don't await, so the rejection is caught here and shown.
    chooseLanguage(controller, code).catch((error: unknown) => {
      registry().get(MessageBannerToken).showMessage(errorMessage(error), true);
    });
  };

  return (
    <Box
      data-testid="language-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey="Language" back />
      <Radio.Group value={current} onChange={choose} style={{ flex: 1, overflowY: 'auto' }}>
        <Stack gap={12} p={12}>
          {supportedLanguages.map((code) => (
            <Box
              key={code}
              onClick={() => choose(code)}
              style={{
                cursor: 'pointer',
                background: AppColors.white,
                borderRadius: 12,
                border: `1px solid ${code === current ? AppColors.accent : '#E3E3E3'}`,
                padding: '14px 16px',
              }}
            >
              <Radio
                value={code}
                label={<MyText text={code} size={textSize + 2} weight={600} />}
                aria-label={t(code)}
                styles={{ body: { alignItems: 'center' }, labelWrapper: { flex: 1 } }}
                onClick={(event) => event.stopPropagation()}
              />
            </Box>
          ))}
        </Stack>
      </Radio.Group>
    </Box>
  );
}
