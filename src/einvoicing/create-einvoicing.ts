import { session } from '../core';
import type { BoxStore } from '../box-store';
import type { Platform } from '../platform';
import { EinvoicingHolder, type EinvoicingDeps } from './einvoicing-holder';
import { EinvoicingStore } from './store/einvoicing-store';

/** The device's holder over the sales' store, its key in the platform's vault. */
export function createEinvoicing(
  boxes: BoxStore,
  platform: Platform,
  more: Partial<EinvoicingDeps> = {},
): EinvoicingHolder {
  return new EinvoicingHolder({
    store: new EinvoicingStore(boxes),
    vault: platform.keyVault,
    lock: platform.locks,
    files: platform.files,
    pos: () => session.currentPos,
    ...more,
  });
}
