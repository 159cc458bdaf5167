import type { Platform } from '../platform';
import { FakeAppUpdates } from './fake-app-updates';
import { FakeBarcodeCamera } from './fake-barcode-camera';
import { FakeBeeper } from './fake-beeper';
import { FakeCipher } from './fake-cipher';
import { FakeConfigSource } from './fake-config-source';
import { FakeConnectivity } from './fake-connectivity';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeHistory } from './fake-history';
import { FakeLinkLauncher } from './fake-link-launcher';
import { FakePageLifecycle } from './fake-page-lifecycle';
import { FakePrintFrame } from './fake-print-frame';
import { FakeFileSaver } from './fake-file-saver';
import { FakePrinterChannel } from './fake-printer-channel';
import { FakeScreenCapture } from './fake-screen-capture';
import { FakeServiceWorker } from './fake-service-worker';
import { FakeStoragePersistence } from './fake-storage-persistence';
import { FakeTabChannel } from './fake-tab-channel';
import { FakeTransport } from './fake-transport';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { FakeKeyVault } from './fake-key-vault';
import { InProcessLock } from '../exclusive-lock';
import { FakeIdMaker } from './fake-id-maker';

/**
 * The cipher is not narrowed here, so it keeps the type Platform gives it even though the factory
 * supplies a FakeCipher.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryKeyValueStore;
  settingsContainer: MemoryKeyValueStore;
  connectivity: FakeConnectivity;
  history: FakeHistory;
  links: FakeLinkLauncher;
  config: FakeConfigSource;
  transport: FakeTransport;
  deviceInfo: FakeDeviceInfo;
  updates: FakeAppUpdates;
  printer: FakePrinterChannel;
  printFrame: FakePrintFrame;
  files: FakeFileSaver;
  screenCapture: FakeScreenCapture;
  serviceWorker: FakeServiceWorker;
  storage: FakeStoragePersistence;
  barcodeCamera: FakeBarcodeCamera;
  beeper: FakeBeeper;
  tabs: FakeTabChannel;
  keyVault: FakeKeyVault;
  /**
   * Not a fake but the working single-realm lock: tasks under one name really do queue, so tests
   * see true ordering.
   */
  locks: InProcessLock;
  page: FakePageLifecycle;
  ids: FakeIdMaker;
}

/**
 * Call it once per test for a fresh start: ids count from 1 again and no lock is held. The two
 * key-value stores are separate objects, so clearing preferences leaves settingsContainer
 * untouched.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new MemoryKeyValueStore(),
    settingsContainer: new MemoryKeyValueStore(),
    cipher: new FakeCipher(),
    connectivity: new FakeConnectivity(),
    history: new FakeHistory(),
    links: new FakeLinkLauncher(),
    config: new FakeConfigSource(),
    transport: new FakeTransport(),
    deviceInfo: new FakeDeviceInfo(),
    updates: new FakeAppUpdates(),
    printer: new FakePrinterChannel(),
    printFrame: new FakePrintFrame(),
    files: new FakeFileSaver(),
    screenCapture: new FakeScreenCapture(),
    serviceWorker: new FakeServiceWorker(),
    storage: new FakeStoragePersistence(),
    barcodeCamera: new FakeBarcodeCamera(),
    beeper: new FakeBeeper(),
    tabs: new FakeTabChannel(),
    keyVault: new FakeKeyVault(),
    locks: new InProcessLock(),
    page: new FakePageLifecycle(),
    ids: new FakeIdMaker(),
  };
}
