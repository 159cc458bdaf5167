/*
 * Loads the app's settings from `config.json` next to the page, falling back to the last good copy
 * in localStorage and then to defaults. Each of these passes through `normalise`, so the result
 * has its text fields as strings and a server root ending in a slash.
 */
import type { AppConfig, ConfigSource } from '../config-source';

const CACHE_KEY = 'pos.config';

const emptyConfig: AppConfig = {
  serverRoot: '',
  versionUrl: '',
  productPage: '',
  aboutPage: '',
  webAddress: '',
  privacyPolicyAr: '',
  privacyPolicyEn: '',
  termsAr: '',
  termsEn: '',
};

function normalise(raw: unknown): AppConfig {
  if (typeof raw !== 'object' || raw === null) throw new Error('config.json is not an object');
  const source = raw as Record<string, unknown>;
  const config = { ...emptyConfig };
  // Copies only the keys of `emptyConfig`: an absent or non-string value stays '', and unknown
  // keys are dropped.
  for (const key of Object.keys(emptyConfig) as (keyof AppConfig)[]) {
    const value = source[key];
    if (typeof value === 'string') config[key] = value;
  }
  const timeouts = source.requestTimeouts;
  if (typeof timeouts === 'object' && timeouts !== null) {
    const { connectMs, answerMs, catalogueAnswerMs, idleMs } = timeouts as Record<string, unknown>;
    config.requestTimeouts = {};
    if (typeof connectMs === 'number') config.requestTimeouts.connectMs = connectMs;
    if (typeof answerMs === 'number') config.requestTimeouts.answerMs = answerMs;
    if (typeof catalogueAnswerMs === 'number')
      config.requestTimeouts.catalogueAnswerMs = catalogueAnswerMs;
    if (typeof idleMs === 'number') config.requestTimeouts.idleMs = idleMs;
  }
  // Resolves to the page's directory: a page at /pos/index.html gives a root ending in /pos/.
  if (config.serverRoot === '') config.serverRoot = new URL('./', location.href).href;
  if (!config.serverRoot.endsWith('/')) config.serverRoot += '/';
  return config;
}

export class FetchConfigSource implements ConfigSource {
  async load(): Promise<AppConfig> {
    try {
      const response = await fetch(new URL('config.json', location.href), { cache: 'no-store' });
      if (!response.ok) throw new Error(`config.json answered ${response.status}`);
      const config = normalise(await response.json());
      localStorage.setItem(CACHE_KEY, JSON.stringify(config));
      return config;
    } catch (error) {
      // Reached on a network error, a bad status, invalid JSON or a failed cache write alike; the
      // cached copy is checked again because stored text has no guaranteed shape.
      const cached = localStorage.getItem(CACHE_KEY);
      if (cached !== null) return normalise(JSON.parse(cached));
      // A first start without network can still show the sign-in screen; the
      // app's own origin is the best guess for the backend.
      console.warn('config.json unavailable, using the app origin', error);
      return normalise({});
    }
  }
}
