import type { AppConfig } from '../platform/config-source';
import type { Platform } from '../platform/platform';
import { requestPersistentStorage } from '../platform/storage-persistence';
import { LanguageController } from './language-controller';
import { PreferenceStore } from '../services/preference-store';
import { PrefKeys } from '../services/pref-keys';
import { prefs, setSharedPreferences } from '../services/preferences';
import { SettingsContainer } from '../services/settings-container';
import { SettingsService } from '../services/settings-service';
import { TranslationService } from '../services/translation-service';
import { log } from '../utils/log';
import { AppGlobals } from './app-globals';
import { registry, type ServiceRegistry } from './service-registry';
import { session } from './session';
import { setRequestTimeouts } from './network/time-outs';
import { AppConfigToken, PlatformToken } from './tokens';

/**
 * One step of start-up. Steps run strictly one after the other; later work
 * (boxes, feature modules) adds its registrations inside its own step.
 */
export type StartupStep = (reg: ServiceRegistry, platform: Platform) => Promise<void> | void;

export interface StartupSteps {
  /** Opens the local boxes and registers the repositories. */
  boxStep: StartupStep;
  /** The feature modules' registrations, in their fixed order. */
  featureStep: StartupStep;
  /** The app's own background holders, registered last. */
  locatorStep: StartupStep;
}

let preferenceLoad: Promise<PreferenceStore> | undefined;

/** The preference store handle, loaded once for the process. */
export function preferenceStoreHandle(platform: Platform): Promise<PreferenceStore> {
  preferenceLoad ??= PreferenceStore.load(platform.preferences, platform.cipher);
  return preferenceLoad;
}

export function resetPreferenceStoreHandle(): void {
  preferenceLoad = undefined;
}

/** The last registration of the feature step: the preference store itself. */
export async function registerPreferenceStore(
  reg: ServiceRegistry,
  platform: Platform,
): Promise<void> {
  const store = await preferenceStoreHandle(platform);
  reg.registerLazySingleton(PreferenceStore, () => store);
}

async function bindings(
  reg: ServiceRegistry,
  platform: Platform,
  configLoaded: ((config: AppConfig) => void) | undefined,
): Promise<void> {
  reg.registerInstance(PlatformToken, platform);
  // Read before anything can call the backend.
  const config = await platform.config.load();
  reg.registerInstance(AppConfigToken, config);
  configLoaded?.(config);
  session.serverRoot = config.serverRoot;
  setRequestTimeouts(config.requestTimeouts);
  // Neither is awaited: a browser may take its time (or ask the user) and the
  // start must not wait for it. Persistent storage keeps unsent sales from eviction.
  void requestPersistentStorage(platform.storage, log);
  platform.serviceWorker.register();
}

async function initialize(platform: Platform): Promise<void> {
  setSharedPreferences(await preferenceStoreHandle(platform));
}

function initServices(reg: ServiceRegistry, platform: Platform): void {
  const container = new SettingsContainer(platform.settingsContainer);
  container.init();
  const translations = new TranslationService();
  reg.registerInstance(TranslationService, translations);
  const settings = new SettingsService(container);
  reg.registerInstance(SettingsService, settings);
  reg.registerLazySingleton(
    LanguageController,
    () => new LanguageController(container, translations),
  );
}

/**
 * Runs every start-up step in order, then hands over to `showRoot`.
 * `configLoaded` may start requests that later steps will want answered.
 */
export async function main(
  platform: Platform,
  steps: StartupSteps,
  showRoot: () => void,
  configLoaded?: (config: AppConfig) => void,
): Promise<void> {
  const reg = registry();
  await bindings(reg, platform, configLoaded);
  await steps.boxStep(reg, platform);
  await steps.featureStep(reg, platform);
  await initialize(platform);
  initServices(reg, platform);
  reg.registerLazySingleton(AppGlobals, () => AppGlobals.instance);
  await steps.locatorStep(reg, platform);
  log(
    String(prefs().containsKey(PrefKeys.isLoggedIn) ? prefs().getBool(PrefKeys.isLoggedIn) : null),
  );
  showRoot();
}
