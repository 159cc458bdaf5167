import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import { TextController } from '../core/text-controller';
import type { Toaster } from '../core/ui-services';
import { PrefKeys } from '../services/pref-keys';
import { setStringAsync } from '../services/preferences';
import type { TranslationService } from '../services/translation-service';

/**
 * The settings screen's state. Toggles act on the settings in force at once;
 * only `saveAppSetting` makes them survive a restart.
 */
export class SettingProvider extends Notifier {
  /** The receipt text field's text; the root is created before the settings load, see `showStoredText`. */
  readonly textInInvoiceController = new TextController(session.appSetting.textInInvoice);

  constructor(
    private readonly toaster: Toaster,
    private readonly translations: TranslationService,
  ) {
    super();
  }

  /** The settings in force. */
  get appSetting() {
    return session.appSetting;
  }

  /** Puts the receipt text in force into the field, each time the settings screen opens. */
  showStoredText(): void {
    this.textInInvoiceController.text = session.appSetting.textInInvoice;
  }

  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  toggleSliceSale = () =>
    this.change(() => (session.appSetting.isSliceSale = !session.appSetting.isSliceSale));
  toggleScan = () =>
    this.change(() => (session.appSetting.isMultipleScan = !session.appSetting.isMultipleScan));
  toggleShowOnlyImage = () =>
    this.change(() => (session.appSetting.showOnlyImage = !session.appSetting.showOnlyImage));
  toggleShowDiscount = () =>
    this.change(() => (session.appSetting.ShowDiscount = !session.appSetting.ShowDiscount));
  toggleShowTextInInvoice = () =>
    this.change(
      () => (session.appSetting.showTextInInvoice = !session.appSetting.showTextInInvoice),
    );
  togglePosGold = () => this.change(() => (session.appSetting.isPos = !session.appSetting.isPos));

  addTextInInvoice = (text: string) => this.change(() => (session.appSetting.textInInvoice = text));

  async saveAppSetting(): Promise<void> {
    await setStringAsync(PrefKeys.appSettingData, JSON.stringify(session.appSetting.toJson()));
    this.toaster.showToast(this.translations.translate('Changes saved successfully'), 'success');
  }
}
