import { SegmentedControl } from '@mantine/core';
import { supportedLanguages } from '../../core/constants';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { LanguageController } from '../../core/language-controller';
import { errorMessage } from '../settings/error-message';

/**
 * The language choice before anyone has signed in: a cashier who does not
 * read the language the app opened in can still find the fields. It stays
 * on the sign-in screen, unlike the settings' language screen.
 */
export function SignInLanguageSwitch() {
  const controller = useNotifier(registry().get(LanguageController));
  const { t, languageCode } = useTranslation();
  return (
    <SegmentedControl
      aria-label={t('Language')}
      value={languageCode}
      onChange={(code) => {
        if (code === languageCode) return;
        controller.updateLocale(code).catch((error: unknown) => {
          registry().get(MessageBannerToken).showMessage(errorMessage(error), true);
        });
      }}
      data={supportedLanguages.map((code) => ({ value: code, label: t(code) }))}
      color="product"
      radius="xl"
      styles={{ label: { minHeight: 36, display: 'flex', alignItems: 'center' } }}
    />
  );
}
