import { session } from '../../core/session';
import { registry } from '../../core/service-registry';
import { PlatformToken, ToasterToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import { defaultSnackBar } from '../../custom_widget/messages';
import type { PrintFrame } from '../../platform/print-frame';
import type { ScreenCapture } from '../../platform/screen-capture';
import { TranslationService } from '../../services/translation-service';
import type { PrintScreenDeps } from './print-screen-model';

/** What the print screens take from the app; tests and the demo page hand in their own. */
export interface PrintServices {
  capture: ScreenCapture;
  printFrame: PrintFrame;
  deps: (pixelRatio: number) => PrintScreenDeps;
  base: string;
}

/** The capture ratio of the invoice receipt: 58 mm paper takes a smaller image. */
export function invoicePixelRatio(printOn58mm = session.printOn58mm): number {
  return printOn58mm ? 2.0 : 3.0;
}

export function appPrintServices(): PrintServices {
  const reg = registry();
  const platform = reg.get(PlatformToken);
  const toaster = reg.get(ToasterToken);
  const translations = reg.get(TranslationService);
  const base = document.baseURI;
  return {
    capture: platform.screenCapture,
    printFrame: platform.printFrame,
    base,
    deps: (pixelRatio) => ({
      capture: platform.screenCapture,
      printFrame: platform.printFrame,
      toaster,
      showRedSnack: (text) => defaultSnackBar(text, AppColors.red),
      translate: (key) => translations.translateText(key),
      base,
      pixelRatio,
    }),
  };
}
