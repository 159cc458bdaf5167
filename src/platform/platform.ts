/*
 * Gathers the contracts the app needs from its surroundings into one object type. The imports are
 * type-only and vanish at runtime, so loading this module pulls in no implementation; whoever
 * builds the object picks one for each field. No field is optional, so a test has to supply them
 * all, even those it does not exercise.
 */
import type { AppUpdates } from './app-updates';
import type { BarcodeCamera } from './barcode-camera';
import type { Beeper } from './beeper';
import type { ConfigSource } from './config-source';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device-info';
import type { ExclusiveLock } from './exclusive-lock';
import type { FileSaver } from './file-saver';
import type { HistoryBinding } from './history-binding';
import type { HttpTransport } from './http-transport';
import type { IdMaker } from './id-maker';
import type { KeyValueStore } from './key-value-store';
import type { LinkLauncher } from './link-launcher';
import type { PageLifecycle } from './page-lifecycle';
import type { PrintFrame } from './print-frame';
import type { PrinterChannel } from './printer-channel';
import type { ScreenCapture } from './screen-capture';
import type { SecretCipher } from './secret-cipher';
import type { SigningKeyVault } from './signing-key-vault';
import type { ServiceWorkerControl } from './service-worker';
import type { StoragePersistence } from './storage-persistence';
import type { TabChannel } from './tab-channel';

/** Every platform service the app uses, so one object decides web or fake. */
export interface Platform {
  /**
   * Same type as the next field: a KeyValueStore covers one namespace, and the compiler will not
   * notice if the two are swapped.
   */
  preferences: KeyValueStore;
  settingsContainer: KeyValueStore;
  cipher: SecretCipher;
  connectivity: Connectivity;
  history: HistoryBinding;
  links: LinkLauncher;
  config: ConfigSource;
  /**
   * An answer such as 500 still resolves, so callers check `status`; a rejection means the
   * exchange itself failed.
   */
  transport: HttpTransport;
  deviceInfo: DeviceInfo;
  updates: AppUpdates;
  printer: PrinterChannel;
  printFrame: PrintFrame;
  files: FileSaver;
  screenCapture: ScreenCapture;
  serviceWorker: ServiceWorkerControl;
  storage: StoragePersistence;
  barcodeCamera: BarcodeCamera;
  beeper: Beeper;
  tabs: TabChannel;
  /** The e-invoicing signing key and certificate. */
  keyVault: SigningKeyVault;
  /** Locks shared by the app's tabs. */
  locks: ExclusiveLock;
  page: PageLifecycle;
  /** Ids made on the device (a refund's ReturnId). */
  ids: IdMaker;
}
