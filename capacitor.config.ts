import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cu.corvela.app',
  appName: 'Corvela',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
