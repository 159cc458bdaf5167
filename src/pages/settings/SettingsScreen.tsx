/*
 * Shows the settings form and passes each change straight to the shared setting provider. The
 * switches and the radio draw from provider.appSetting, and useNotifier redraws the screen when
 * the provider announces a change, so no second copy of those values is held here. The invoice
 * text goes through the provider's text controller, which showStoredText fills before the first
 * paint. Storing is a separate step, started by the Save button alone. The e-invoicing part is
 * drawn only when its holder is in the registry.
 */
import { Box, Group, Radio, TextInput } from '@mantine/core';
import { useLayoutEffect } from 'react';
import { useRootScope } from '../../widgets/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import { fieldInputStyle } from '../../custom_widget/field-styles';
import { FullButton } from '../../custom_widget/FullButton';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useFieldText } from '../../custom_widget/MyEditText';
import { SwitchItem } from '../../custom_widget/SwitchItem';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { SettingProvider } from '../../providers/setting-provider';
import { EinvoicingHolder, EinvoicingSettingsPart } from '../../einvoicing';
import { errorMessage } from './error-message';

/**
 * Kept as a component of its own so the text hook sits beside the one field that uses it; the
 * parent passes in the provider it already listens to.
 */
function ReceiptTextField({ provider }: { provider: SettingProvider }) {
  const { t, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const [text, setText] = useFieldText(provider.textInInvoiceController, '');
  return (
    <TextInput
      dir={dir}
      value={text}
      aria-label={t('Invoice slogan')}
      autoComplete="off"
      onChange={(event) => {
        // The event's value goes to both the field and the provider at each change, so Save needs
        // no blur or submit first to pick up the last letters.
        setText(event.currentTarget.value);
        provider.addTextInInvoice(event.currentTarget.value);
      }}
      styles={{ input: fieldInputStyle(AppColors.accent, textSize) }}
    />
  );
}

/** "System settings": changes act at once; only "Save" keeps them past a restart. */
export function SettingsScreen() {
  const provider = useNotifier(useRootScope().settingProvider);
  const { textSize } = useMyResponsive();
  // Read again at each render. The radio's handler below compares against this value, so it must
  // come from the same render as the buttons on screen.
  const setting = provider.appSetting;

  // The root, and so the provider, exists before the stored settings are read.
  useLayoutEffect(() => provider.showStoredText(), [provider]);

  // Saving runs on its own and the button does not wait for it. A failure ends in the banner as an
  // error instead of an unhandled rejection; a success shows nothing here.
  const save = () => {
    provider.saveAppSetting().catch((error: unknown) => {
      registry().get(MessageBannerToken).showMessage(errorMessage(error), true);
    });
  };

  return (
    <Box
      data-testid="settings-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey="System settings" back />
      <Box
        style={{ flex: 1, overflowY: 'auto', padding: 8, background: AppColors.lightBackground }}
      >
        <SwitchItem
          titleKey="Slices sales"
          explanationKey="Slices explain"
          value={setting.isSliceSale}
          onChange={provider.toggleSliceSale}
        />
        <SwitchItem
          titleKey="Read barcodes multiple times"
          explanationKey="barcode explain"
          value={setting.isMultipleScan}
          onChange={provider.toggleScan}
        />
        <SwitchItem
          titleKey="Show products image only"
          explanationKey="Show products image explain"
          value={setting.showOnlyImage}
          onChange={provider.toggleShowOnlyImage}
        />
        <SwitchItem
          titleKey="Show Discount"
          explanationKey="Show discount in cart"
          value={setting.ShowDiscount}
          onChange={provider.toggleShowDiscount}
        />
        <SwitchItem
          titleKey="Show text"
          explanationKey="Show text in invoice"
          value={setting.showTextInInvoice}
          onChange={provider.toggleShowTextInInvoice}
        />
        <Box mt={8}>
          <ReceiptTextField provider={provider} />
        </Box>
        <Radio.Group
          mt="md"
          value={setting.isPos ? 'pos' : 'gold'}
          onChange={(value) => {
            // togglePosGold takes no target, it only flips, so it may run only when the choice
            // differs from the setting. With isPos true, 'gold' gives false !== true and flips;
            // 'pos' gives true !== true, which is false, and nothing happens.
            if ((value === 'pos') !== setting.isPos) provider.togglePosGold();
          }}
        >
          <Group gap="xl">
            <Radio value="pos" label="POS" styles={{ label: { fontSize: textSize + 2 } }} />
            <Radio value="gold" label="Gold" styles={{ label: { fontSize: textSize + 2 } }} />
          </Group>
        </Radio.Group>
        <Box mt={50} mb={8}>
          <FullButton textKey="Save" onClick={save} />
        </Box>
        {registry().isRegistered(EinvoicingHolder) && (
          <EinvoicingSettingsPart holder={registry().get(EinvoicingHolder)} />
        )}
      </Box>
    </Box>
  );
}
