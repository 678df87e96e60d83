import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.orvane.app',
  appName: 'Orvane',
  // The tenant's production build, where `ng build` writes it.
  webDir: 'dist/orvane/browser',
};

export default config;
