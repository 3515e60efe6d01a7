import type { CapacitorConfig } from '@capacitor/cli';

// A debug build can load the app from `npm start` on the developer's machine instead of its own copy
// (README, Android). Only debug builds allow that server's plain http.
const devServer = process.env.CAP_SERVER_URL;

const config: CapacitorConfig = {
  appId: 'ly.naql.client',
  appName: 'Naql',
  webDir: 'dist',
  // Every native plugin the app uses, and only these, go into the Android project.
  includePlugins: [
    '@aparajita/capacitor-secure-storage',
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/camera',
    '@capacitor/geolocation',
    '@capacitor/inappbrowser',
    '@capacitor/local-notifications',
    '@capacitor/network',
    '@capacitor/preferences',
    '@capacitor/push-notifications',
    '@capacitor/screen-orientation',
    '@capacitor/share',
    'capacitor-native-settings',
  ],
  android: {
    // No http part in a page of the app, in any build.
    allowMixedContent: false,
  },
  plugins: {
    // The app shows foreground messages itself, on its own channel: the push plugin must not show them too.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_notification', iconColor: '#344477' },
  },
  ...(devServer ? { server: { url: devServer } } : {}),
};

export default config;
