/*
 * Builds the browser's implementation of Platform by pairing its members with web classes from
 * this folder, plus a printer channel that gets two transports. Nothing is looked up later: the
 * caller receives one plain object and reaches the adapters through its fields. State such as a
 * service worker registration lives inside the adapters, so the object has to be passed around
 * rather than rebuilt.
 */
import { TransportPrinterChannel } from '../printer-channel';
import type { Platform } from '../platform';
import { MediaBarcodeCamera } from './barcode-camera-media';
import { BlePrinterTransport } from './ble-printer-channel';
import { BroadcastTabChannel } from './broadcast-tab-channel';
import { BrowserConnectivity } from './browser-connectivity';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserHistory } from './browser-history';
import { BrowserPageLifecycle } from './browser-page-lifecycle';
import { BrowserStoragePersistence } from './browser-storage-persistence';
import { DeploymentUpdates } from './deployment-updates';
import { DomScreenCapture } from './dom-screen-capture';
import { FetchConfigSource } from './fetch-config-source';
import { FetchTransport } from './fetch-transport';
import { IframePrintFrame } from './iframe-print-frame';
import { DownloadFileSaver } from './download-file-saver';
import { DurableLocalStore } from './durable-local-store';
import { LocalStorageStore } from './local-storage-store';
import { SerialPrinterTransport } from './serial-printer-channel';
import { WebCryptoCipher } from './web-crypto-cipher';
import { IndexedDbKeyVault } from './indexeddb-key-vault';
import { WebLocks } from './web-locks';
import { CryptoIdMaker } from './crypto-id-maker';
import { WebAudioBeeper } from './web-audio-beeper';
import { WindowLinkLauncher } from './window-link-launcher';
import { WorkboxServiceWorker } from './workbox-service-worker';

/**
 * Each call makes fresh adapters. The serial transport's list of seen ports and the beeper's audio
 * context are private to their instances, so a second platform would share neither.
 */
export function createWebPlatform(): Platform {
  // One instance serves both `updates` and `serviceWorker`, because register() stores its promise
  // on the instance and activateWaiting() awaits it there.
  const serviceWorker = new WorkboxServiceWorker();
  // Building this object neither registers the worker nor opens the sound output; register() and
  // the beeper's prepare() or first beep do that.
  return {
    preferences: new DurableLocalStore('pref.'),
    settingsContainer: new LocalStorageStore('settings.'),
    cipher: new WebCryptoCipher(),
    connectivity: new BrowserConnectivity(),
    history: new BrowserHistory(),
    links: new WindowLinkLauncher(),
    config: new FetchConfigSource(),
    transport: new FetchTransport(),
    deviceInfo: new BrowserDeviceInfo(),
    updates: new DeploymentUpdates(serviceWorker),
    printer: new TransportPrinterChannel(
      [new BlePrinterTransport(), new SerialPrinterTransport()],
      (message) => console.warn(message),
    ),
    printFrame: new IframePrintFrame(),
    files: new DownloadFileSaver(),
    screenCapture: new DomScreenCapture(),
    serviceWorker,
    storage: new BrowserStoragePersistence(),
    barcodeCamera: new MediaBarcodeCamera(),
    beeper: new WebAudioBeeper(),
    tabs: new BroadcastTabChannel(),
    keyVault: new IndexedDbKeyVault(),
    locks: new WebLocks(),
    page: new BrowserPageLifecycle(),
    ids: new CryptoIdMaker(),
  };
}
