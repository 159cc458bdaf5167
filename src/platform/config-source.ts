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
  /**
   * Shorter (or longer) request time-outs in milliseconds than the built-in
   * ones; absent in a shop's own config.json.
   */
  requestTimeouts?: {
    connectMs?: number;
    answerMs?: number;
    catalogueAnswerMs?: number;
    idleMs?: number;
  };
}

export interface ConfigSource {
  /** config.json beside the app, or its copy from the last start when offline. */
  load(): Promise<AppConfig>;
}
