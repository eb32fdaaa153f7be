import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app: the production build (`npm run build`, the web app's own files) shown in the
 * Android and iOS shells under android/ and ios/. `npm run cap:sync` builds and copies it over.
 */
const config: CapacitorConfig = {
  appId: 'com.tevlo.app',
  appName: 'Tevlo',
  webDir: 'dist/tevlo/browser',
};

export default config;
