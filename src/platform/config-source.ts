export interface AppConfig {
  /** Root of every backend address, ending in "/". */
  serverRoot: string;
  versionUrl: string;
  productPage: string;
  aboutPage: string;
  webAddress: string;
  privacyPolicyAr: string;
  privacyPolicyEn: string;
  termsAr: string;
  termsEn: string;
}

export interface ConfigSource {
  /** config.json beside the app, or its copy from the last start when offline. */
  load(): Promise<AppConfig>;
}
