import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cu.corvela.app',
  appName: 'Corvela',
  webDir: 'dist',
  // Capacitor's logs only in debug builds; web-view debugging stays at its default, on in debug
  // builds only.
  loggingBehavior: 'debug',
  android: { allowMixedContent: false },
};

export default config;
