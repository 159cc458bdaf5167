/*
 * Shows the printer settings with nothing real behind them: preferences live in memory and the
 * printer link is a fake that offers three devices. The provider needs loaded preferences, and
 * loading is asynchronous, so an effect builds it after the first render and the frame stays empty
 * until then. From there the screen works on that one provider until it is unmounted.
 */
import { Box, Group } from '@mantine/core';
import { useEffect, useState } from 'react';
import { registry } from '../../core/service-registry';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { FakePrinterChannel } from '../../platform/fakes/fake-printer-channel';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { PrinterProvider } from '../../providers/printer-provider';
import { PreferenceStore } from '../../services/preference-store';
import { TranslationService } from '../../services/translation-service';
import { PrinterSettingScreen } from './PrinterSettingScreen';

/** The settings screen over an in-memory printer link, for the development gallery. */
export function PrinterSettingDemo({ width = 390, height = 760 }) {
  const [provider, setProvider] = useState<PrinterProvider>();
  useEffect(() => {
    // Cleared by the clean-up below, so a load that finishes after unmounting does not set state.
    let live = true;
    void PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()).then((preferences) => {
      const channel = new FakePrinterChannel();
      // Set before the provider exists, so a first search already finds them.
      channel.devices = [
        { name: 'MTP-II', address: 'ble:demo-1' },
        { name: 'PT-210 Thermal', address: 'serial:0' },
        { name: 'InnerPrinter', address: 'ble:demo-2' },
      ];
      const translations = registry().get(TranslationService);
      if (live) {
        setProvider(
          new PrinterProvider({
            channel,
            toaster: { showToast: (text) => console.info(text) },
            translate: (key) => translations.translateText(key),
            // Does nothing, as the settings are already what is on display.
            openPrinterSettings: async () => undefined,
            preferences,
          }),
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Group align="flex-start">
      <Box
        data-testid="printer-setting-demo"
        style={{ width, height, border: '1px solid #ddd', overflow: 'hidden' }}
      >
        {provider && <PrinterSettingScreen provider={provider} />}
      </Box>
    </Group>
  );
}
