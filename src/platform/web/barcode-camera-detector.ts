import type { BarcodeFormat } from 'barcode-detector/ponyfill';

/** The part of the Barcode Detection API the camera scan needs. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The codes found on retail goods and shelf labels, plus the 2-D ones some shops print. */
export const SHOP_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'qr_code',
  'data_matrix',
] as const satisfies readonly BarcodeFormat[];

function nativeDetectorClass(): DetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
}

/**
 * The browser's own detector when it reads any of the shop formats (Chrome
 * on Android does); otherwise the ZXing-based polyfill, loaded only now so
 * that it costs nothing at start-up. Its WebAssembly is our own bundled copy,
 * never a download from a third party, so the reader also works offline once
 * the app's files are cached.
 */
export async function loadCodeDetector(): Promise<CodeDetector> {
  const native = nativeDetectorClass();
  if (native) {
    const supported = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    const formats: string[] = SHOP_FORMATS.filter((format) => supported.includes(format));
    if (formats.length > 0) return new native({ formats });
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Instantiated now, so a reader that cannot load is reported when the
  // scan starts instead of failing silently on every frame.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...SHOP_FORMATS] });
}
