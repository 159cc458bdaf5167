/*
 * Hands tests a replaceable configuration, by default one with all its addresses on a single test
 * host.
 */
import type { AppConfig, ConfigSource } from '../config-source';

export const testConfig: AppConfig = {
  serverRoot: 'http://pos.test/',
  versionUrl: 'http://pos.test/version.json',
  productPage: 'http://pos.test/product',
  aboutPage: 'http://pos.test/about',
  webAddress: 'http://pos.test/',
  privacyPolicyAr: 'http://pos.test/privacy-ar',
  privacyPolicyEn: 'http://pos.test/privacy-en',
  termsAr: 'http://pos.test/terms-ar',
  termsEn: 'http://pos.test/terms-en',
};

export class FakeConfigSource implements ConfigSource {
  constructor(public config: AppConfig = testConfig) {}

  load(): Promise<AppConfig> {
    // A shallow copy, so a caller that reassigns a top-level field leaves `config` unchanged.
    return Promise.resolve({ ...this.config });
  }
}
