import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ly.naql.client',
  appName: 'Naql',
  webDir: 'dist',
  android: {
    // Debug builds may talk to a sandbox on the developer's machine; release builds never do.
    allowMixedContent: false,
  },
};

export default config;
