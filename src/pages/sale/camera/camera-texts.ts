/*
 * Holds the wording of the camera sheet in English and Arabic and hands out one complete set for a
 * language code. Both sets share one type, so a text added for one language must be added for the
 * other before the code compiles.
 */
import type { CameraProblem } from '../../../platform/barcode-camera';
import { inLanguage } from '../../../utils/bilingual';

interface CameraTexts {
  open: string;
  title: string;
  starting: string;
  aim: string;
  /**
   * Goes in front of the code just read; the sheet adds the colon itself, so the text has none.
   */
  read: string;
  close: string;
  /**
   * Keyed by each CameraProblem, so a new kind of problem needs a text in both languages. The
   * sheet looks the text up directly, with no fallback.
   */
  problems: Record<CameraProblem, string>;
}

/**
 * The camera tests find buttons and alerts by these words, so rewording them means changing the
 * tests too.
 */
const en: CameraTexts = {
  open: 'Scan with the camera',
  title: 'Scan with the camera',
  starting: 'Starting the camera…',
  aim: 'Point the camera at the barcode',
  read: 'Read',
  close: 'Close',
  problems: {
    denied:
      'The camera permission was refused. Allow the camera for this app in the browser settings, or type the code in the barcode field.',
    missing: 'No camera was found on this device. Type the code in the barcode field.',
    unsupported:
      'This browser cannot open the camera here (it needs a secure https address). Type the code in the barcode field.',
    reader: 'The barcode reader could not be loaded. Type the code in the barcode field.',
    failed:
      'The camera could not be started; another app may be using it. Type the code in the barcode field.',
  },
};

const ar: CameraTexts = {
  open: 'المسح بالكاميرا',
  title: 'المسح بالكاميرا',
  starting: 'جارٍ تشغيل الكاميرا…',
  aim: 'وجّه الكاميرا نحو الباركود',
  read: 'تمت القراءة',
  close: 'إغلاق',
  problems: {
    denied:
      'تم رفض إذن الكاميرا. اسمح للتطبيق باستخدام الكاميرا من إعدادات المتصفح، أو اكتب الرمز في حقل الباركود.',
    missing: 'لا توجد كاميرا في هذا الجهاز. اكتب الرمز في حقل الباركود.',
    unsupported:
      'لا يستطيع هذا المتصفح فتح الكاميرا هنا (يلزم عنوان https آمن). اكتب الرمز في حقل الباركود.',
    reader: 'تعذّر تحميل قارئ الباركود. اكتب الرمز في حقل الباركود.',
    failed: 'تعذّر تشغيل الكاميرا، وقد يكون تطبيق آخر يستخدمها. اكتب الرمز في حقل الباركود.',
  },
};

/** The camera sheet's own texts, in the language in force. */
export function cameraTexts(languageCode: string): CameraTexts {
  return inLanguage({ en, ar }, languageCode);
}
