/*
 * Mounts one print screen in a browser page without the rest of the app. The query parameters
 * choose the language, the shop mode and the screen; the registry and the session are then filled,
 * since the screens read their navigator and shop from there. The React root draws whatever the
 * shared navigator holds, and show() pushes the chosen screen onto it last. The registry and
 * session must be filled before that push, because the fixtures and screens are built at that
 * point.
 */
import '@mantine/core/styles.css';
import '../../../custom_widget/fonts.css';
import { DirectionProvider, MantineProvider } from '@mantine/core';
import { createRoot } from 'react-dom/client';
import { NavigatorToken, type ScreenNavigator } from '../../../core/react/navigation';
import { NavigatorView } from '../../../app/NavigatorView';
import { AppNavigator } from '../../../core/navigator';
import { registry } from '../../../core/service-registry';
import { session } from '../../../core/session';
import { PlatformToken, ToasterToken } from '../../../core/tokens';
import { MessageHost, toaster } from '../../../custom_widget/message-banner';
import { lightTheme } from '../../../custom_widget/theme';
import { FakeCipher } from '../../../platform/fakes/fake-cipher';
import { FakePrinterChannel } from '../../../platform/fakes/fake-printer-channel';
import { MemoryKeyValueStore } from '../../../platform/fakes/memory-key-value-store';
import { createWebPlatform } from '../../../platform/web/web-platform';
import { PrinterProvider } from '../../../providers/printer-provider';
import { LanguageController } from '../../../core/language-controller';
import { fromStringToLocale } from '../../../services/locale';
import { PreferenceStore } from '../../../services/preference-store';
import { SettingsContainer } from '../../../services/settings-container';
import { TranslationService } from '../../../services/translation-service';
import { PrintScreenFull } from '../PrintScreenFull';
import { PrintScreenReceipt } from '../PrintScreenReceipt';
import { demoDetail, demoProfile, demoRequest, demoVoucher } from './print-fixtures';

/*
 * A development page for the print screens with a fixed shop and sale:
 * ?screen=offline (default), online or voucher; ?lang=en for English
 * screen texts; ?isPos=false for a weighing shop. The browser's own print
 * engine and capture are used; the thermal printer is an in-memory one.
 */
const params = new URLSearchParams(document.documentElement.dataset.query ?? '');
/**
 * Any value other than "en", a missing one included, gives Arabic. The text direction further down
 * follows from this constant, so the two cannot disagree.
 */
const language = params.get('lang') === 'en' ? 'en' : 'ar';

const container = new SettingsContainer(new MemoryKeyValueStore());
container.init();
const translations = new TranslationService();
// The locale is set before the service is shared: the registry, the LanguageController and the
// printer's messages all use this one object.
translations.locale = fromStringToLocale(language);
const reg = registry();
reg.registerInstance(TranslationService, translations);
reg.registerInstance(LanguageController, new LanguageController(container, translations));
reg.registerInstance(PlatformToken, createWebPlatform());
reg.registerInstance(ToasterToken, toaster);
const navigator: ScreenNavigator = new AppNavigator();
reg.registerInstance(NavigatorToken, navigator);

session.currentPos = demoProfile();
// Only the exact text "false" turns this off; a missing parameter or "0" leaves it on.
session.appSetting.isPos = params.get('isPos') !== 'false';
session.appSetting.showTextInInvoice = true;
session.appSetting.textInInvoice = 'شكرا لزيارتكم';

async function printerProvider(): Promise<PrinterProvider> {
  const channel = new FakePrinterChannel();
  // The address is set by hand because nothing on this page connects a printer, and a provider
  // without one reports that the printer is not connected.
  channel.connectedAddress = 'ble:demo';
  // What the voucher sends to the printer, for end-to-end checks of the bytes.
  Object.assign(window, { demoPrinterWrites: channel.writes });
  return new PrinterProvider({
    channel,
    toaster,
    translate: (key) => translations.translateText(key),
    // There is no settings screen here, so the request to open it resolves at once and the print
    // goes on.
    openPrinterSettings: async () => undefined,
    preferences: await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()),
  });
}

async function show(): Promise<void> {
  // Gives the print screen a route beneath it, so its back action has somewhere to return to.
  navigator.replaceAll('Home', <div>home</div>);
  const which = params.get('screen') ?? 'offline';
  if (which === 'voucher') {
    // The provider is passed in because no RootScopeContext is supplied on this page, and
    // PrintScreenReceipt throws when it finds neither. Loading the preferences is asynchronous, so
    // "home" is on view until the provider is ready.
    const provider = await printerProvider();
    void navigator.push(
      'PrintScreenReceipt',
      <PrintScreenReceipt receipt={demoVoucher()} provider={provider} />,
    );
  } else if (which === 'online') {
    void navigator.push(
      'PrintScreenFull',
      <PrintScreenFull source="online" detail={demoDetail()} />,
    );
  } else {
    void navigator.push(
      'PrintScreenFull',
      <PrintScreenFull source="offline" request={demoRequest()} />,
    );
  }
}

const root = document.getElementById('root');
if (!root) throw new Error('print-demo.html has no #root');
const dir = language === 'ar' ? 'rtl' : 'ltr';
// Direction detection is off so that the direction worked out from the language is the one that
// holds.
createRoot(root).render(
  <DirectionProvider initialDirection={dir} detectDirection={false}>
    <MantineProvider theme={lightTheme}>
      <NavigatorView navigator={navigator} />
      <MessageHost />
    </MantineProvider>
  </DirectionProvider>,
);
void show();
