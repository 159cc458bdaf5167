/**
 * Wraps the same build as an Android app with Capacitor (see "Android app" in
 * the README). Written without Capacitor's own type so that the web project
 * needs none of its packages; the fields are those of its CapacitorConfig.
 */
interface AndroidWrapperConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https' };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
}

const config: AndroidWrapperConfig = {
  appId: 'sa.qarnelo.pos',
  appName: 'Qarnelo POS',
  webDir: 'dist',
  // A secure origin inside the web view: WebCrypto, persistent storage and
  // Web Bluetooth are only offered to secure contexts.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
};

export default config;
